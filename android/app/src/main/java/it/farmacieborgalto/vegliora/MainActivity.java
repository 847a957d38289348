package it.farmacieborgalto.vegliora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
