package app.ordovo.tierlist;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
