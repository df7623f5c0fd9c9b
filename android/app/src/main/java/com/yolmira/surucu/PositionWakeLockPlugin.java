package com.yolmira.surucu;

import android.content.Context;
import android.os.PowerManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Keeps the processor running while a position stream is open, so that fixes are still handled and sent
 * with the screen off. The background geolocation plugin runs the stream as a foreground service but holds
 * no wake lock of its own. Every open stream holds the one partial wake lock under its watcher's id; the
 * lock goes when the last stream lets go, or when the app's activity ends. No Wi-Fi lock is taken.
 */
@CapacitorPlugin(name = "PositionWakeLock")
public class PositionWakeLockPlugin extends Plugin {

    static final String TAG = "Yolmira:konum";

    private PowerManager.WakeLock wakeLock;
    private SharedLock lock;

    @Override
    public void load() {
        PowerManager power = (PowerManager) getContext().getSystemService(Context.POWER_SERVICE);
        wakeLock = power.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, TAG);
        // The holders are counted here: one acquire and one release, however many streams share it.
        wakeLock.setReferenceCounted(false);
        lock = new SharedLock(
            new SharedLock.Target() {
                @Override
                public void take() {
                    wakeLock.acquire();
                }

                @Override
                public void giveBack() {
                    if (wakeLock.isHeld()) wakeLock.release();
                }
            }
        );
    }

    @PluginMethod
    public void acquire(PluginCall call) {
        String holder = call.getString("holder");
        if (holder == null || holder.isEmpty()) {
            call.reject("Missing holder.");
            return;
        }
        lock.hold(holder);
        call.resolve(state());
    }

    @PluginMethod
    public void release(PluginCall call) {
        String holder = call.getString("holder");
        if (holder == null || holder.isEmpty()) {
            call.reject("Missing holder.");
            return;
        }
        lock.letGo(holder);
        call.resolve(state());
    }

    @Override
    protected void handleOnDestroy() {
        // The streams end with the activity (the location service stops when it is unbound).
        if (lock != null) lock.letGoAll();
    }

    private JSObject state() {
        JSObject answer = new JSObject();
        answer.put("holders", lock.holderCount());
        answer.put("held", wakeLock.isHeld());
        return answer;
    }
}
