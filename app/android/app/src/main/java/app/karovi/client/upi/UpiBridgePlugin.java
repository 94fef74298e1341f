package app.karovi.client.upi;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Bundle;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * Hands a deposit to the phone's UPI app and answers with the app's reply as a map.
 * Backing out of the app answers an empty map; a payment no app can take is a rejection.
 */
@CapacitorPlugin(name = "UpiBridge")
public class UpiBridgePlugin extends Plugin {

    /** Reply fields some apps send as separate extras instead of one "response" text. */
    private static final String[] REPLY_EXTRAS = { "Status", "status", "txnId", "txnRef", "responseCode", "ApprovalRefNo", "tr" };

    @PluginMethod
    public void startPayment(PluginCall call) {
        String address;
        try {
            address = UpiProtocol.buildAddress(
                call.getString("upiId"),
                call.getString("payeeName"),
                call.getString("amount"),
                call.getString("txnId")
            );
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }

        Intent pay = new Intent(Intent.ACTION_VIEW, Uri.parse(address));
        String appPackage = call.getString("appPackage");
        PackageManager pm = getContext().getPackageManager();
        Intent launch;
        if (appPackage != null && !appPackage.trim().isEmpty()) {
            pay.setPackage(appPackage.trim());
            if (pay.resolveActivity(pm) == null) {
                call.reject("No UPI app can take this payment: " + appPackage.trim() + " is not installed");
                return;
            }
            launch = pay;
        } else {
            if (pm.queryIntentActivities(pay, 0).isEmpty()) {
                call.reject("No UPI app can take this payment");
                return;
            }
            launch = Intent.createChooser(pay, "Pay with");
        }

        try {
            startActivityForResult(call, launch, "paymentResult");
        } catch (ActivityNotFoundException e) {
            getBridge().releaseCall(call);
            call.reject("No UPI app can take this payment");
        }
    }

    @ActivityCallback
    private void paymentResult(PluginCall call, ActivityResult result) {
        if (call == null) return;
        Intent data = result.getData();
        Map<String, String> reply = new LinkedHashMap<>();
        if (data != null) {
            String response = data.getStringExtra("response");
            if (response != null && !response.trim().isEmpty()) {
                reply = UpiProtocol.parseReply(response);
            } else {
                reply = UpiProtocol.fromFields(extras(data.getExtras()));
            }
        }
        // An empty map tells the page the player came back without an answer.
        JSObject answer = new JSObject();
        for (Map.Entry<String, String> e : reply.entrySet()) answer.put(e.getKey(), e.getValue());
        call.resolve(answer);
        getBridge().releaseCall(call);
    }

    private static Map<String, String> extras(Bundle bundle) {
        Map<String, String> fields = new LinkedHashMap<>();
        if (bundle == null) return fields;
        for (String key : REPLY_EXTRAS) {
            Object value = bundle.get(key);
            if (value != null) fields.put(key, String.valueOf(value));
        }
        return fields;
    }
}
