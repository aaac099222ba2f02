package br.com.velmora.loopbackredirect;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;

/** Hands one sign-in redirect from {@link LoopbackRedirectReceiver} to the app. */
@CapacitorPlugin(name = "LoopbackRedirect")
public class LoopbackRedirectPlugin extends Plugin {

    private LoopbackRedirectReceiver receiver;
    /** Tells the current receiver's outcome from that of one it replaced. */
    private Object current;
    /** The outcome until awaitRedirect takes it. */
    private String query;
    private String endCode;
    private String endMessage;
    private PluginCall waiting;

    @PluginMethod
    public void start(PluginCall call) {
        Integer port = call.getInt("port");
        String page = call.getString("page");
        Integer headTimeoutMs = call.getInt("headTimeoutMs");
        Integer timeoutMs = call.getInt("timeoutMs");
        if (port == null || port < 1 || port > 65535 || page == null || headTimeoutMs == null || timeoutMs == null) {
            call.reject("port, page, headTimeoutMs and timeoutMs are required", "FAILED");
            return;
        }
        // One sign-in at a time: a new one (the retry button) replaces the earlier receiver.
        stopReceiver();
        Object token = new Object();
        LoopbackRedirectReceiver next =
                new LoopbackRedirectReceiver(port, page, headTimeoutMs, timeoutMs, callbackFor(token));
        synchronized (this) {
            current = token;
            receiver = next;
            query = null;
            endCode = null;
            endMessage = null;
        }
        try {
            next.start();
            call.resolve();
        } catch (LoopbackRedirectReceiver.PortInUseException e) {
            forget(token);
            call.reject(e.getMessage(), "PORT_IN_USE", e);
        } catch (IOException | RuntimeException e) {
            forget(token);
            call.reject("The sign-in redirect receiver could not start: " + e.getMessage(), "FAILED", e);
        }
    }

    @PluginMethod
    public void awaitRedirect(PluginCall call) {
        boolean pending = false;
        PluginCall replaced = null;
        synchronized (this) {
            if (query == null && endCode == null && receiver != null) {
                pending = true;
                replaced = waiting;
                waiting = call;
            }
        }
        if (replaced != null) replaced.reject("Replaced by a newer wait", "CANCELLED");
        if (!pending) settle(call);
    }

    @PluginMethod
    public void stop(PluginCall call) {
        stopReceiver();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        stopReceiver();
        super.handleOnDestroy();
    }

    private void stopReceiver() {
        LoopbackRedirectReceiver running;
        synchronized (this) {
            running = receiver;
        }
        // The receiver tells its end (CANCELLED) to the callback, which answers a waiting call.
        if (running != null) running.cancel();
    }

    private synchronized void forget(Object token) {
        if (current != token) return;
        current = null;
        receiver = null;
    }

    private LoopbackRedirectReceiver.Callback callbackFor(Object token) {
        return new LoopbackRedirectReceiver.Callback() {
            @Override
            public void onRedirect(String redirectQuery) {
                finish(token, redirectQuery, null, null);
            }

            @Override
            public void onEnd(LoopbackRedirectReceiver.Ending ending, String message) {
                finish(token, null, ending.name(), message);
            }
        };
    }

    private void finish(Object token, String redirectQuery, String code, String message) {
        PluginCall call;
        synchronized (this) {
            if (current != token) return;
            current = null;
            receiver = null;
            query = redirectQuery;
            endCode = code;
            endMessage = message;
            call = waiting;
            waiting = null;
        }
        if (call != null) settle(call);
    }

    /** Answers the call with the outcome and forgets it, so it is handed out once. */
    private void settle(PluginCall call) {
        String redirectQuery;
        String code;
        String message;
        synchronized (this) {
            redirectQuery = query;
            code = endCode;
            message = endMessage;
            query = null;
            endCode = null;
            endMessage = null;
        }
        if (redirectQuery != null) {
            JSObject result = new JSObject();
            result.put("query", redirectQuery);
            call.resolve(result);
        } else if (code != null) {
            call.reject(message, code);
        } else {
            call.reject("No sign-in redirect receiver is running", "NOT_STARTED");
        }
    }
}
