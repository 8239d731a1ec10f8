package za.co.tapvale.shop;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
