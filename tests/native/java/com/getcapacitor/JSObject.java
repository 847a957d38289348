package com.getcapacitor;

import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

/** Stands in for Capacitor's JSON object: a map of names to values. */
public class JSObject {

    final Map<String, Object> values = new LinkedHashMap<>();

    public JSObject put(String name, Object value) {
        values.put(name, value);
        return this;
    }

    public Iterator<String> keys() {
        return values.keySet().iterator();
    }

    public String getString(String name) {
        Object value = values.get(name);
        return value == null ? null : value.toString();
    }
}
