package com.galleryruntime.shell;

import android.app.WallpaperManager;
import android.content.Intent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.BufferedInputStream;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;

/**
 * Sets the device's wallpaper from a picture file: the home screen, the lock screen or both. Every call answers
 * {"value": true} only when the system took the picture; a refusal, a missing file or an error answers false.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    @PluginMethod
    public void set_home_wallpaper_file(PluginCall call) {
        answer(call, WallpaperManager.FLAG_SYSTEM);
    }

    @PluginMethod
    public void set_lock_wallpaper_file(PluginCall call) {
        answer(call, WallpaperManager.FLAG_LOCK);
    }

    @PluginMethod
    public void set_both_wallpaper_file(PluginCall call) {
        answer(call, WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK);
    }

    // Plug-in methods run on the bridge's own thread, never the UI thread, so the system's work can take its time.
    private void answer(PluginCall call, int which) {
        String url = call.getString("url");
        boolean goToHome = Boolean.TRUE.equals(call.getBoolean("goToHome", false));
        boolean set = url != null && setFrom(pathOf(url), which);
        if (set && goToHome) showHomeScreen();
        JSObject result = new JSObject();
        result.put("value", set);
        call.resolve(result);
    }

    private boolean setFrom(String path, int which) {
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) return false;
        try {
            if (which != (WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK)) return setStream(manager, path, which);
            int lockBefore = manager.getWallpaperId(WallpaperManager.FLAG_LOCK);
            if (!setStream(manager, path, which)) return false;
            // Some devices take the combined flags for the home screen only and keep a separate lock wallpaper:
            // then the lock screen is set on its own.
            int lockAfter = manager.getWallpaperId(WallpaperManager.FLAG_LOCK);
            if (lockBefore >= 0 && lockAfter == lockBefore) return setStream(manager, path, WallpaperManager.FLAG_LOCK);
            return true;
        } catch (IOException | RuntimeException error) {
            Logger.error("Wallpaper", "The wallpaper could not be set", error);
            return false;
        }
    }

    /** The system reads the stream itself, so the picture is never decoded whole in this process. */
    private static boolean setStream(WallpaperManager manager, String path, int which) throws IOException {
        try (InputStream stream = new BufferedInputStream(new FileInputStream(path))) {
            return manager.setStream(stream, null, true, which) != 0;
        }
    }

    private static String pathOf(String url) {
        return url.startsWith("file://") ? android.net.Uri.parse(url).getPath() : url;
    }

    private void showHomeScreen() {
        Intent home = new Intent(Intent.ACTION_MAIN);
        home.addCategory(Intent.CATEGORY_HOME);
        home.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(home);
    }
}
