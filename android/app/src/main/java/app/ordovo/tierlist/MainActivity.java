package app.ordovo.tierlist;

import android.content.Intent;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Before the bridge starts: the plug-ins read the launch intent as they load.
        setIntent(ShareIntentGuard.withSafeStreams(this, getIntent()));
        // The app's own plug-ins are registered before the bridge starts.
        registerPlugin(PictureSaverPlugin.class);
        registerPlugin(LaunchIntentPlugin.class);
        super.onCreate(savedInstanceState);
    }

    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(ShareIntentGuard.withSafeStreams(this, intent));
    }
}
