package it.farmacieborgalto.vegliora;

import android.util.Base64;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.CookieHandler;
import java.net.HttpURLConnection;
import java.net.MalformedURLException;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.HashMap;
import java.util.HashSet;
import java.util.Iterator;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.Set;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Plain HTTP for the web app: the answer's status line, headers and bytes (as base64) exactly
 * as received, whatever the content type, so that the app decodes the body by its own rule.
 * Capacitor's own HTTP layer reads every JSON body as UTF-8 and drops the reason phrase.
 * As in the web build: only the origins the call names are reached, a redirect is followed only
 * within the request's own origin, and no cookie is sent or kept.
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    /** The app sets the overall limit and aborts; these only end a connection that it forgot. */
    private static final int CONNECT_TIMEOUT_MS = 60_000;
    private static final int READ_TIMEOUT_MS = 60_000;
    /** Redirects followed within the origin before giving up, as a browser gives up on a loop. */
    private static final int MAX_REDIRECTS = 5;

    // Requests block while they read: off the bridge's own thread, one thread each.
    private final ExecutorService executor = Executors.newCachedThreadPool();
    // Guarded by `this`: the connection of each request under way (absent until it opens, and
    // between two redirects), the ids under way, and those of them already cancelled.
    private final Map<String, HttpURLConnection> open = new HashMap<>();
    private final Set<String> underWay = new HashSet<>();
    private final Set<String> cancelled = new HashSet<>();

    @Override
    public void load() {
        // Capacitor's cookie plugin, loaded first whatever its "enabled" setting, makes the web
        // view's cookie jar the default of every HttpURLConnection: these requests would send
        // and keep cookies, which the web build's never do. Nothing else here uses the default.
        CookieHandler.setDefault(null);
    }

    @PluginMethod
    public void request(PluginCall call) {
        String id = call.getString("id");
        String address = call.getString("url");
        Set<String> origins = originsOf(call.getArray("origins", new JSArray()));
        URL url = parse(address);
        if (id == null || url == null) {
            call.reject("Indirizzo non valido");
            return;
        }
        if (!origins.contains(originOf(url))) {
            call.reject("Indirizzo non consentito: " + address);
            return;
        }
        // The bridge hands one plugin's calls over in order: a cancel of this id comes after this.
        synchronized (this) {
            underWay.add(id);
        }
        executor.execute(() -> run(call, id, url));
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        String id = call.getString("id", "");
        HttpURLConnection connection;
        synchronized (this) {
            // Remembered until the request ends: a cancel before its connection opens still counts.
            if (underWay.contains(id)) cancelled.add(id);
            connection = open.remove(id);
        }
        // Disconnecting makes the blocked read throw; the request then rejects.
        if (connection != null) executor.execute(connection::disconnect);
        call.resolve();
    }

    private void run(PluginCall call, String id, URL first) {
        HttpURLConnection connection = null;
        try {
            String method = call.getString("method", "GET");
            String body = call.getString("body");
            URL url = first;
            for (int redirects = 0; ; redirects++) {
                connection = connect(id, url, method, call.getObject("headers", new JSObject()), body);
                int status = connection.getResponseCode();
                if (!isRedirect(status)) break;
                URL next = redirectTarget(connection, url);
                if (!originOf(next).equals(originOf(url))) {
                    throw new IOException("Reindirizzamento verso un altro indirizzo non seguito: " + next);
                }
                if (redirects == MAX_REDIRECTS) throw new IOException("Troppi reindirizzamenti");
                // As fetch does: a 303, or a 301 or 302 after a POST, goes on as a GET without the body.
                if (status == 303 || ((status == 301 || status == 302) && method.equals("POST"))) {
                    method = "GET";
                    body = null;
                }
                unregister(id, connection);
                connection.disconnect();
                url = next;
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
            call.reject(wasCancelled(id) ? "Richiesta annullata" : String.valueOf(e.getMessage()));
        } finally {
            synchronized (this) {
                open.remove(id);
                underWay.remove(id);
                cancelled.remove(id);
            }
            if (connection != null) connection.disconnect();
        }
    }

    /** One request of the transfer, sent; no redirect followed by the connection itself. */
    private HttpURLConnection connect(String id, URL url, String method, JSObject headers, String body)
        throws IOException {
        HttpURLConnection connection = (HttpURLConnection) url.openConnection();
        synchronized (this) {
            if (cancelled.contains(id)) throw new IOException("Richiesta annullata");
            open.put(id, connection);
        }
        connection.setConnectTimeout(CONNECT_TIMEOUT_MS);
        connection.setReadTimeout(READ_TIMEOUT_MS);
        connection.setUseCaches(false);
        connection.setInstanceFollowRedirects(false);
        connection.setRequestMethod(method);
        for (Iterator<String> names = headers.keys(); names.hasNext(); ) {
            String name = names.next();
            connection.setRequestProperty(name, headers.getString(name));
        }
        if (body != null) {
            byte[] bytes = body.getBytes(StandardCharsets.UTF_8);
            connection.setDoOutput(true);
            connection.setFixedLengthStreamingMode(bytes.length);
            try (OutputStream out = connection.getOutputStream()) {
                out.write(bytes);
            }
        }
        return connection;
    }

    private synchronized void unregister(String id, HttpURLConnection connection) {
        open.remove(id, connection);
    }

    private synchronized boolean wasCancelled(String id) {
        return cancelled.contains(id);
    }

    private static boolean isRedirect(int status) {
        return status == 301 || status == 302 || status == 303 || status == 307 || status == 308;
    }

    private static URL redirectTarget(HttpURLConnection connection, URL from) throws IOException {
        String location = connection.getHeaderField("Location");
        if (location == null) throw new IOException("Reindirizzamento senza indirizzo");
        return new URL(from, location);
    }

    private static URL parse(String address) {
        if (address == null) return null;
        try {
            URL url = new URL(address);
            String scheme = url.getProtocol();
            return scheme.equals("https") || scheme.equals("http") ? url : null;
        } catch (MalformedURLException e) {
            return null;
        }
    }

    /** Scheme, host and port as the web's `URL.origin` writes them, the scheme's own port left out. */
    static String originOf(URL url) {
        String scheme = url.getProtocol().toLowerCase(Locale.ROOT);
        int port = url.getPort();
        boolean ownPort = port == -1 || port == url.getDefaultPort();
        return scheme + "://" + url.getHost().toLowerCase(Locale.ROOT) + (ownPort ? "" : ":" + port);
    }

    private static Set<String> originsOf(JSArray array) {
        Set<String> origins = new HashSet<>();
        for (int i = 0; i < array.length(); i++) {
            String origin = array.optString(i, null);
            if (origin != null) origins.add(origin);
        }
        return origins;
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
