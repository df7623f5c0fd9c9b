package com.yolmira.surucu;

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
import java.net.HttpURLConnection;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.Base64;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import org.json.JSONArray;

/**
 * One HTTP exchange whose answer reaches the page untouched: the status as sent and the body's bytes,
 * whatever the status and content type. The page decodes them itself (charset, JSON).
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void request(PluginCall call) {
        executor.execute(() -> {
            try {
                call.resolve(exchange(call));
            } catch (Exception exception) {
                call.reject(exception.getMessage() == null ? exception.toString() : exception.getMessage());
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
    }

    private static JSObject exchange(PluginCall call) throws Exception {
        HttpURLConnection connection = (HttpURLConnection) new URL(call.getString("url")).openConnection();
        try {
            connection.setRequestMethod(call.getString("method", "GET"));
            connection.setConnectTimeout(call.getInt("connectTimeoutMs", 0));
            connection.setReadTimeout(call.getInt("readTimeoutMs", 0));
            connection.setInstanceFollowRedirects(true);
            connection.setUseCaches(false);
            JSArray headers = call.getArray("headers", new JSArray());
            for (int index = 0; index < headers.length(); index++) {
                JSONArray header = headers.getJSONArray(index);
                connection.addRequestProperty(header.getString(0), header.getString(1));
            }
            String body = call.getString("body");
            if (body != null) {
                connection.setDoOutput(true);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(body.getBytes(StandardCharsets.UTF_8));
                }
            }

            int status = connection.getResponseCode();
            JSObject answer = new JSObject();
            answer.put("status", status);
            answer.put("headers", headersOf(connection));
            answer.put("body", Base64.getEncoder().encodeToString(bytesOf(connection, status)));
            return answer;
        } finally {
            connection.disconnect();
        }
    }

    /** The error stream for a failed status, the input stream otherwise; either may be missing (empty body). */
    private static byte[] bytesOf(HttpURLConnection connection, int status) throws IOException {
        InputStream stream = status >= 400 ? connection.getErrorStream() : null;
        if (stream == null) {
            try {
                stream = connection.getInputStream();
            } catch (IOException missing) {
                // An error status without a body: HttpURLConnection has no stream to give.
                if (status >= 400) return new byte[0];
                throw missing;
            }
        }
        if (stream == null) return new byte[0];
        try (InputStream in = stream) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            for (int read = in.read(buffer); read != -1; read = in.read(buffer)) out.write(buffer, 0, read);
            return out.toByteArray();
        }
    }

    /** Header names in lower case; repeated headers joined with ", ". The status line (null name) is left out. */
    private static JSObject headersOf(HttpURLConnection connection) {
        JSObject headers = new JSObject();
        for (Map.Entry<String, List<String>> entry : connection.getHeaderFields().entrySet()) {
            if (entry.getKey() == null) continue;
            headers.put(entry.getKey().toLowerCase(java.util.Locale.ROOT), String.join(", ", entry.getValue()));
        }
        return headers;
    }
}
