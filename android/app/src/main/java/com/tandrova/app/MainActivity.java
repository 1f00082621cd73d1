package com.tandrova.app;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(PushSettingsPlugin.class);
        super.onCreate(savedInstanceState);
        // Android 15+ draws edge to edge anyway; this gives Android 7–14 the same transparent bars,
        // so Capacitor's SystemBars insets the page the same way on every version. After
        // super.onCreate, once the bridge has switched from the launch theme.
        EdgeToEdge.enable(this);
    }
}
