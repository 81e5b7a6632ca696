package app.tarvi.client;

import android.content.res.Configuration;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.PluginHandle;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(PictureInPicturePlugin.class);
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
    }

    private PictureInPicturePlugin pictureInPicture() {
        PluginHandle handle = bridge == null ? null : bridge.getPlugin("PictureInPicture");
        return handle == null ? null : (PictureInPicturePlugin) handle.getInstance();
    }

    @Override
    protected void onUserLeaveHint() {
        super.onUserLeaveHint();
        PictureInPicturePlugin plugin = pictureInPicture();
        if (plugin != null) plugin.onUserLeaveHint();
    }

    @Override
    public void onPictureInPictureModeChanged(boolean inPictureInPicture, Configuration newConfig) {
        super.onPictureInPictureModeChanged(inPictureInPicture, newConfig);
        PictureInPicturePlugin plugin = pictureInPicture();
        if (plugin != null) plugin.onModeChanged(inPictureInPicture);
    }
}
