package app.farnello;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import java.net.CookieHandler;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Capacitor's cookie plugin installs an accept-all handler for the native HTTP stack at every start.
        // The backend uses no cookies, so requests keep none and send none.
        CookieHandler.setDefault(null);
    }
}
