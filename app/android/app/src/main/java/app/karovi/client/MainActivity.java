package app.karovi.client;

import android.graphics.Color;
import android.os.Bundle;
import android.webkit.WebSettings;
import android.webkit.WebView;
import app.karovi.client.push.PushUnavailablePlugin;
import app.karovi.client.upi.UpiBridgePlugin;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Our own plugins are not listed by the CLI: they are registered before the bridge starts.
        registerPlugin(UpiBridgePlugin.class);
        // Registered after the CLI's list, so it replaces the Firebase plugin of the same name.
        if (!BuildConfig.PUSH_CONFIGURED) registerPlugin(PushUnavailablePlugin.class);
        super.onCreate(savedInstanceState);
        if (bridge == null) return;

        WebView webView = bridge.getWebView();
        WebSettings settings = webView.getSettings();
        // The app is served from its own bundle over the bridge's https origin; nothing
        // needs file: URLs, so no page may read files through them.
        settings.setAllowFileAccess(false);
        settings.setAllowFileAccessFromFileURLs(false);
        settings.setAllowUniversalAccessFromFileURLs(false);
        settings.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);

        // Until the page paints its own splash, the window's splash (white, logo centred)
        // shows through, so the launch picture stays on screen without a white flash.
        webView.setBackgroundColor(Color.TRANSPARENT);
        bridge.addWebViewListener(
            new WebViewListener() {
                @Override
                public void onPageLoaded(WebView view) {
                    view.setBackgroundColor(Color.WHITE);
                }
            }
        );
    }
}
