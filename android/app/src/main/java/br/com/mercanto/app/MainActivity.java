package br.com.mercanto.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Screens are laid out for a fixed text scale; the system font-size setting must not zoom them.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
