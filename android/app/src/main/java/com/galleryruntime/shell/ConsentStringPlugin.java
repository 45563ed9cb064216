package com.galleryruntime.shell;

import android.content.Context;
import android.content.SharedPreferences;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Deletes a stored consent string (IAB TCF, kept by the messaging platform in the default preferences) that is
 * older than the 390 days a consent may be relied on, so that the platform asks again. Answers whether one was deleted.
 */
@CapacitorPlugin(name = "ConsentString")
public class ConsentStringPlugin extends Plugin {
    private static final String KEY = "IABTCF_TCString";
    private static final long MAXIMUM_AGE_MS = 390L * 24 * 60 * 60 * 1000;

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        // The default preferences, where the messaging platform keeps the string, by their fixed name.
        Context context = getContext();
        SharedPreferences preferences =
            context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
        String consent = preferences.getString(KEY, null);
        boolean outdated = consent != null && isOutdated(consent, System.currentTimeMillis());
        if (outdated) preferences.edit().remove(KEY).apply();
        JSObject result = new JSObject();
        result.put("value", outdated);
        call.resolve(result);
    }

    /** The core segment's "Created" field: 36 bits after the 6-bit version, in tenths of a second. */
    static boolean isOutdated(String consent, long now) {
        try {
            byte[] bits = Base64.decode(consent.split("\\.")[0], Base64.URL_SAFE | Base64.NO_PADDING | Base64.NO_WRAP);
            long created = 0;
            for (int index = 6; index < 42; index++) {
                int bit = (bits[index / 8] >> (7 - index % 8)) & 1;
                created = (created << 1) | bit;
            }
            return now - created * 100 > MAXIMUM_AGE_MS;
        } catch (RuntimeException unreadable) {
            // A string that cannot be read cannot be relied on either.
            return true;
        }
    }
}
