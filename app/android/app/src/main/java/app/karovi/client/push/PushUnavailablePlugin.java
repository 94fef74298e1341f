package app.karovi.client.push;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Takes the push plugin's place in a build without google-services.json. The real
 * plugin reaches for Firebase on its first call and, with no Firebase app configured,
 * that ends the process; this one answers that push is off: permission denied, no token.
 */
@CapacitorPlugin(name = "PushNotifications")
public class PushUnavailablePlugin extends Plugin {

    private static final String OFF = "Push messages are not configured in this build";

    private static JSObject denied() {
        JSObject ret = new JSObject();
        ret.put("receive", "denied");
        return ret;
    }

    @PluginMethod
    public void checkPermissions(PluginCall call) {
        call.resolve(denied());
    }

    @PluginMethod
    public void requestPermissions(PluginCall call) {
        call.resolve(denied());
    }

    @PluginMethod
    public void register(PluginCall call) {
        call.reject(OFF);
    }

    @PluginMethod
    public void unregister(PluginCall call) {
        call.resolve();
    }

    @PluginMethod
    public void getDeliveredNotifications(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("notifications", new JSArray());
        call.resolve(ret);
    }

    @PluginMethod
    public void removeDeliveredNotifications(PluginCall call) {
        call.resolve();
    }

    @PluginMethod
    public void removeAllDeliveredNotifications(PluginCall call) {
        call.resolve();
    }

    @PluginMethod
    public void createChannel(PluginCall call) {
        call.resolve();
    }

    @PluginMethod
    public void deleteChannel(PluginCall call) {
        call.resolve();
    }

    @PluginMethod
    public void listChannels(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("channels", new JSArray());
        call.resolve(ret);
    }
}
