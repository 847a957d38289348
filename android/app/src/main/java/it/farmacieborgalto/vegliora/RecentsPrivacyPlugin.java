package it.farmacieborgalto.vegliora;

import android.app.Activity;
import android.os.Build;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Hides the app's picture in the recent apps while the app asks: Android 13 and later take no
 * screenshot of the activity for it, and screenshots by the user stay allowed. Older versions
 * have only FLAG_SECURE, which forbids those too, so there nothing is done.
 */
@CapacitorPlugin(name = "RecentsPrivacy")
public class RecentsPrivacyPlugin extends Plugin {

    @PluginMethod
    public void setHidden(PluginCall call) {
        Boolean hidden = call.getBoolean("hidden");
        if (hidden == null) {
            call.reject("Valore hidden mancante");
            return;
        }
        Activity activity = getActivity();
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU || activity == null) {
            call.resolve();
            return;
        }
        // A window's settings change on the UI thread only.
        activity.runOnUiThread(() -> {
            activity.setRecentsScreenshotEnabled(!hidden);
            call.resolve();
        });
    }
}
