package it.farmacieborgalto.vegliora;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.Iterator;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Plain HTTP for the web app: the answer's status line, headers and bytes (as base64) exactly
 * as received, whatever the content type, so that the app decodes the body by its own rule.
 * Capacitor's own HTTP layer reads every JSON body as UTF-8 and drops the reason phrase.
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    /** The app sets the overall limit and aborts; these only end a connection that it forgot. */
    private static final int CONNECT_TIMEOUT_MS = 60_000;
    private static final int READ_TIMEOUT_MS = 60_000;

    // Requests block while they read: off the bridge's own thread, one thread each.
    private final ExecutorService executor = Executors.newCachedThreadPool();
    private final Map<String, HttpURLConnection> open = new ConcurrentHashMap<>();

    @PluginMethod
    public void request(PluginCall call) {
        String id = call.getString("id");
        String address = call.getString("url");
        if (id == null || address == null || !(address.startsWith("https://") || address.startsWith("http://"))) {
            call.reject("Indirizzo non valido");
            return;
        }
        executor.execute(() -> run(call, id, address));
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        HttpURLConnection connection = open.remove(call.getString("id", ""));
        // Disconnecting makes the blocked read throw; the request then rejects.
        if (connection != null) executor.execute(connection::disconnect);
        call.resolve();
    }

    private void run(PluginCall call, String id, String address) {
        HttpURLConnection connection = null;
        try {
            connection = (HttpURLConnection) new URL(address).openConnection();
            open.put(id, connection);
            connection.setConnectTimeout(CONNECT_TIMEOUT_MS);
            connection.setReadTimeout(READ_TIMEOUT_MS);
            connection.setUseCaches(false);
            connection.setRequestMethod(call.getString("method", "GET"));
            JSObject headers = call.getObject("headers", new JSObject());
            for (Iterator<String> names = headers.keys(); names.hasNext(); ) {
                String name = names.next();
                connection.setRequestProperty(name, headers.getString(name));
            }
            String body = call.getString("body");
            if (body != null) {
                byte[] bytes = body.getBytes(StandardCharsets.UTF_8);
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(bytes.length);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(bytes);
                }
            }
            int status = connection.getResponseCode();
            String reason = connection.getResponseMessage();
            int maxBytes = call.getInt("maxBytes", 8 * 1024 * 1024);
            InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            byte[] data = stream == null ? new byte[0] : readBounded(stream, maxBytes);
            JSObject answer = new JSObject();
            answer.put("status", status);
            answer.put("statusText", reason == null ? "" : reason);
            answer.put("headers", headerTexts(connection));
            answer.put("body", Base64.encodeToString(data, Base64.NO_WRAP));
            call.resolve(answer);
        } catch (TooLarge e) {
            call.reject(e.getMessage());
        } catch (IOException | RuntimeException e) {
            call.reject(open.containsKey(id) ? String.valueOf(e.getMessage()) : "Richiesta annullata");
        } finally {
            open.remove(id);
            if (connection != null) connection.disconnect();
        }
    }

    /** The whole stream, or `TooLarge` as soon as it passes `maxBytes`, leaving the rest unread. */
    private static byte[] readBounded(InputStream stream, int maxBytes) throws IOException {
        try (InputStream in = stream) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[16 * 1024];
            for (int n; (n = in.read(buffer)) != -1; ) {
                if (out.size() + n > maxBytes) throw new TooLarge(maxBytes);
                out.write(buffer, 0, n);
            }
            return out.toByteArray();
        }
    }

    private static JSObject headerTexts(HttpURLConnection connection) {
        JSObject headers = new JSObject();
        for (Map.Entry<String, List<String>> field : connection.getHeaderFields().entrySet()) {
            // the status line comes under no name
            if (field.getKey() != null) headers.put(field.getKey(), String.join(", ", field.getValue()));
        }
        return headers;
    }

    private static final class TooLarge extends IOException {

        TooLarge(int maxBytes) {
            super("Risposta troppo grande: oltre " + maxBytes / (1024 * 1024) + " MiB");
        }
    }
}
