package com.getcapacitor;

import java.util.Map;
import java.util.function.Consumer;

/** Stands in for a bridge call: its options, and where its outcome goes. */
public class PluginCall {

    private final Map<String, Object> options;
    private final Consumer<JSObject> resolved;
    private final Consumer<String> rejected;

    public PluginCall(Map<String, Object> options, Consumer<JSObject> resolved, Consumer<String> rejected) {
        this.options = options;
        this.resolved = resolved;
        this.rejected = rejected;
    }

    public String getString(String name) {
        return getString(name, null);
    }

    public String getString(String name, String fallback) {
        Object value = options.get(name);
        return value instanceof String ? (String) value : fallback;
    }

    public Integer getInt(String name, Integer fallback) {
        Object value = options.get(name);
        return value instanceof Integer ? (Integer) value : fallback;
    }

    public JSObject getObject(String name, JSObject fallback) {
        Object value = options.get(name);
        return value instanceof JSObject ? (JSObject) value : fallback;
    }

    public JSArray getArray(String name, JSArray fallback) {
        Object value = options.get(name);
        return value instanceof JSArray ? (JSArray) value : fallback;
    }

    public void resolve(JSObject answer) {
        resolved.accept(answer);
    }

    public void resolve() {
        resolved.accept(new JSObject());
    }

    public void reject(String message) {
        rejected.accept(message);
    }
}
