package com.getcapacitor;

import java.util.ArrayList;
import java.util.List;

/** Stands in for Capacitor's JSON array. */
public class JSArray {

    final List<Object> values = new ArrayList<>();

    public JSArray(List<?> values) {
        this.values.addAll(values);
    }

    public JSArray() {}

    public int length() {
        return values.size();
    }

    public String optString(int index, String fallback) {
        Object value = index < values.size() ? values.get(index) : null;
        return value instanceof String ? (String) value : fallback;
    }
}
