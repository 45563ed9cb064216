package com.galleryruntime.shell;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Local plug-ins are registered before the bridge starts. A saved state means the system, not the user,
        // started the activity again: the page then brings its stack back.
        LaunchStatePlugin.markLaunch(savedInstanceState != null);
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(ConsentStringPlugin.class);
        registerPlugin(LaunchStatePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
