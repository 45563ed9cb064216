package com.galleryruntime.shell;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Local plug-ins are registered before the bridge starts.
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(ConsentStringPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
