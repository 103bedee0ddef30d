package app.ordovo.tierlist;

import android.content.Intent;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Hands the intent that started the app to the plug-ins once more. The share
 * plug-in reports a share only to listeners already there, and on a cold
 * start Android delivers it before the page has loaded; the page calls this
 * once it listens. The intent is delivered at most once this way.
 */
@CapacitorPlugin(name = "LaunchIntent")
public class LaunchIntentPlugin extends Plugin {

    private boolean delivered = false;

    @PluginMethod
    public void redeliver(PluginCall call) {
        getActivity()
            .runOnUiThread(() -> {
                Intent launch = getActivity().getIntent();
                if (!delivered && launch != null) {
                    delivered = true;
                    bridge.onNewIntent(launch);
                }
                call.resolve();
            });
    }
}
