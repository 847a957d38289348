import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import it.farmacieborgalto.vegliora.RawHttpPlugin;
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.net.CookieHandler;
import java.net.CookieManager;
import java.net.CookiePolicy;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.HashMap;
import java.util.Map;

/**
 * Drives the Android plugin on a desktop JVM, one command a line on standard input, tab-separated:
 * "request id url method body origin,origin… then" ("-" for no body; "then" "cancel" to cancel it at
 * once, from this thread, before the plugin's own thread can open the connection). Each outcome is a line
 * "resolved id status body-as-base64" or "rejected id message", in the order the calls end.
 */
public final class RawHttpDriver {

    public static void main(String[] args) throws Exception {
        // What Capacitor's cookie plugin does before the app's plugins load.
        CookieHandler.setDefault(new CookieManager(null, CookiePolicy.ACCEPT_ALL));
        RawHttpPlugin plugin = new RawHttpPlugin();
        plugin.load();
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            String[] f = line.split("\t", -1);
            String id = f[1];
            Map<String, Object> options = new HashMap<>();
            options.put("id", id);
            options.put("url", f[2]);
            options.put("method", f[3]);
            if (!f[4].equals("-")) options.put("body", f[4]);
            options.put("origins", new JSArray(Arrays.asList(f[5].split(","))));
            options.put("headers", new JSObject());
            plugin.request(
                new PluginCall(
                    options,
                    answer -> say("resolved\t" + id + "\t" + answer.getString("status") + "\t" + answer.getString("body")),
                    message -> say("rejected\t" + id + "\t" + message)
                )
            );
            if (f[6].equals("cancel")) plugin.cancel(new PluginCall(Map.of("id", id), answer -> {}, message -> {}));
        }
    }

    private static synchronized void say(String line) {
        System.out.println(line);
        System.out.flush();
    }
}
