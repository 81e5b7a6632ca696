package app.tarvi.client;

import android.app.Activity;
import android.app.PictureInPictureParams;
import android.content.pm.PackageManager;
import android.os.Build;
import android.util.Rational;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The player's floating window: the whole activity shrinks into a picture-in-picture window
 * (the web view cannot float one element by itself). The web side lays the video over the whole
 * window first, and asks for the automatic entry while a video plays.
 */
@CapacitorPlugin(name = "PictureInPicture")
public class PictureInPicturePlugin extends Plugin {

    private boolean autoEnter = false;
    private Rational aspect = new Rational(16, 9);

    private boolean supported() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.O
            && getContext().getPackageManager().hasSystemFeature(PackageManager.FEATURE_PICTURE_IN_PICTURE);
    }

    private PictureInPictureParams params() {
        PictureInPictureParams.Builder builder = new PictureInPictureParams.Builder().setAspectRatio(aspect);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) builder.setAutoEnterEnabled(autoEnter);
        return builder.build();
    }

    @PluginMethod
    public void isSupported(PluginCall call) {
        JSObject result = new JSObject();
        result.put("supported", supported());
        call.resolve(result);
    }

    @PluginMethod
    public void enter(PluginCall call) {
        Activity activity = getActivity();
        if (!supported() || activity == null) {
            call.reject("picture-in-picture is not available");
            return;
        }
        activity.runOnUiThread(() -> {
            boolean entered = activity.enterPictureInPictureMode(params());
            if (entered) call.resolve();
            else call.reject("picture-in-picture was refused");
        });
    }

    /** While on, leaving the app (home, recent apps) floats the player instead of pausing it. */
    @PluginMethod
    public void setAutoEnter(PluginCall call) {
        autoEnter = Boolean.TRUE.equals(call.getBoolean("enabled", false));
        Activity activity = getActivity();
        if (supported() && activity != null && Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            activity.runOnUiThread(() -> activity.setPictureInPictureParams(params()));
        }
        call.resolve();
    }

    /** The user is leaving the app: before Android 12 the automatic entry is ours to make. */
    void onUserLeaveHint() {
        Activity activity = getActivity();
        if (autoEnter && supported() && activity != null && Build.VERSION.SDK_INT < Build.VERSION_CODES.S) {
            activity.enterPictureInPictureMode(params());
        }
    }

    void onModeChanged(boolean inPictureInPicture) {
        JSObject data = new JSObject();
        data.put("active", inPictureInPicture);
        notifyListeners("changed", data);
    }
}
