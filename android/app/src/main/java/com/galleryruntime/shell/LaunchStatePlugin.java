package com.galleryruntime.shell;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells the page whether this start of the activity is the system's restart of it (after a configuration change
 * such as a new wallpaper on Android 12+, or after the system ended the process in the background), when the
 * page brings its stack back, or the user's fresh launch.
 */
@CapacitorPlugin(name = "LaunchState")
public class LaunchStatePlugin extends Plugin {
    private static volatile boolean restored;

    /** Set by the activity before the bridge starts: whether it was created with a saved instance state. */
    static void markLaunch(boolean restoredBySystem) {
        restored = restoredBySystem;
    }

    @PluginMethod
    public void wasRestored(PluginCall call) {
        JSObject result = new JSObject();
        result.put("restored", restored);
        call.resolve(result);
    }
}
