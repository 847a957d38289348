package com.getcapacitor;

/** Stands in for Capacitor's plugin base: only what RawHttpPlugin uses. */
public class Plugin {

    public void load() {}
}
