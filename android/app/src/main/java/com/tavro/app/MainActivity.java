package com.tavro.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import java.net.CookieHandler;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The app keeps its own cookie jar and sends its cookies itself. Capacitor's cookie plug-in
        // installs an accept-all handler while the bridge starts (whatever its setting), and the
        // native HTTP client would keep the session cookie in it and send it again after a
        // sign-out: with no default handler the native client neither keeps nor sends cookies.
        CookieHandler.setDefault(null);
    }
}
