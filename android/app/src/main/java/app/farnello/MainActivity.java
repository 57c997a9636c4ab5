package app.farnello;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
