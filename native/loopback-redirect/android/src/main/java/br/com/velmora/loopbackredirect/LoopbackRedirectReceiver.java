package br.com.velmora.loopbackredirect;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.BindException;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.net.SocketTimeoutException;
import java.net.URLDecoder;
import java.nio.charset.StandardCharsets;
import java.util.Set;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * Receives the identity server's redirect for one sign-in on 127.0.0.1 only, so no other machine
 * can reach it (RFC 8252 §7.3, §8.3). Plain Java without Android imports, so it runs in JVM tests.
 *
 * <p>Every request gets the closing page; the first whose query carries "state" completes the
 * sign-in and closes the socket. Bodies are never read.
 */
public final class LoopbackRedirectReceiver {

    /** Request line and headers together. */
    public static final int MAX_HEAD_BYTES = 8192;
    /** A browser opens a few speculative connections; more than this at once are dropped. */
    public static final int MAX_CONNECTIONS = 8;

    public enum Ending {
        TIMED_OUT,
        CANCELLED,
        FAILED
    }

    /** Called once: either the redirect's query or the reason the receiver stopped without one. */
    public interface Callback {
        void onRedirect(String query);

        void onEnd(Ending ending, String message);
    }

    public static final class PortInUseException extends IOException {
        private static final long serialVersionUID = 1L;

        PortInUseException(int port, Throwable cause) {
            super("Port " + port + " on 127.0.0.1 is already in use", cause);
        }
    }

    private static final InetAddress LOOPBACK = loopback();

    private final int port;
    private final byte[] page;
    private final int headTimeoutMs;
    private final long timeoutMs;
    private final Callback callback;
    private final AtomicBoolean finished = new AtomicBoolean();
    private final Set<Socket> connections = ConcurrentHashMap.newKeySet();
    private volatile ServerSocket server;
    private volatile Thread acceptThread;

    /**
     * @param headTimeoutMs how long a connection may take to send its request line and headers
     * @param timeoutMs how long to wait for the redirect before giving up
     */
    public LoopbackRedirectReceiver(int port, String page, int headTimeoutMs, long timeoutMs, Callback callback) {
        this.port = port;
        this.page = page.getBytes(StandardCharsets.UTF_8);
        this.headTimeoutMs = headTimeoutMs;
        this.timeoutMs = timeoutMs;
        this.callback = callback;
    }

    /** Binds the port and starts accepting; returns the bound port (0 asks for any free one). */
    public synchronized int start() throws IOException {
        if (server != null || finished.get()) throw new IllegalStateException("A receiver starts once");
        ServerSocket socket = new ServerSocket();
        try {
            // Lets a new sign-in rebind at once while closed connections linger in TIME_WAIT;
            // a port another socket listens on still fails to bind.
            socket.setReuseAddress(true);
            socket.bind(new InetSocketAddress(LOOPBACK, port), 16);
        } catch (BindException e) {
            socket.close();
            throw new PortInUseException(port, e);
        } catch (IOException | RuntimeException e) {
            socket.close();
            throw e;
        }
        server = socket;
        Thread thread = new Thread(this::acceptLoop, "loopback-redirect");
        thread.setDaemon(true);
        acceptThread = thread;
        thread.start();
        return socket.getLocalPort();
    }

    /** Stops waiting and frees the port; the callback hears CANCELLED unless it already heard an end. */
    public void cancel() {
        end(Ending.CANCELLED, "The sign-in redirect is no longer awaited");
    }

    public boolean isOpen() {
        ServerSocket socket = server;
        return socket != null && !socket.isClosed();
    }

    private void acceptLoop() {
        long deadline = System.nanoTime() + timeoutMs * 1_000_000L;
        try {
            while (!finished.get()) {
                long left = (deadline - System.nanoTime()) / 1_000_000L;
                if (left <= 0) {
                    end(Ending.TIMED_OUT, "No sign-in redirect arrived in time");
                    return;
                }
                server.setSoTimeout((int) Math.min(left, Integer.MAX_VALUE));
                Socket client;
                try {
                    client = server.accept();
                } catch (SocketTimeoutException e) {
                    continue;
                }
                if (connections.size() >= MAX_CONNECTIONS) {
                    closeQuietly(client);
                    continue;
                }
                connections.add(client);
                if (finished.get()) {
                    closeQuietly(client);
                    return;
                }
                Thread thread = new Thread(() -> serve(client), "loopback-redirect-connection");
                thread.setDaemon(true);
                thread.start();
            }
        } catch (IOException e) {
            // A cancel closes the socket under accept(); then the end is already told.
            end(Ending.FAILED, "The sign-in redirect receiver failed: " + e.getMessage());
        }
    }

    private void serve(Socket client) {
        try {
            String head;
            try {
                head = readHead(client);
            } catch (HeadTooLarge e) {
                respond(client, e.lineEnded ? "431 Request Header Fields Too Large" : "414 URI Too Long", null);
                return;
            } catch (SocketTimeoutException e) {
                return; // silent for too long: dropped without an answer
            }
            if (head == null) return;
            String target = targetOf(head);
            if (target == null) {
                respond(client, "400 Bad Request", null);
                return;
            }
            String query = queryOf(target);
            respond(client, "200 OK", page);
            if (hasState(query)) complete(query);
        } catch (IOException e) {
            // The browser went away; the receiver keeps waiting.
        } finally {
            connections.remove(client);
            closeQuietly(client);
        }
    }

    /** The request line and headers, or null when the peer closed before sending them whole. */
    private String readHead(Socket client) throws IOException {
        long deadline = System.nanoTime() + headTimeoutMs * 1_000_000L;
        InputStream in = client.getInputStream();
        ByteArrayOutputStream head = new ByteArrayOutputStream();
        byte[] buffer = new byte[1024];
        boolean lineEnded = false;
        while (true) {
            long left = (deadline - System.nanoTime()) / 1_000_000L;
            if (left <= 0) throw new SocketTimeoutException("The request head took too long");
            client.setSoTimeout((int) left);
            // Never read past the limit, so a body is left unread.
            int read = in.read(buffer, 0, Math.min(buffer.length, MAX_HEAD_BYTES + 1 - head.size()));
            if (read < 0) return null;
            head.write(buffer, 0, read);
            byte[] bytes = head.toByteArray();
            int end = headEnd(bytes);
            if (!lineEnded) lineEnded = indexOf(bytes, (byte) '\n') >= 0;
            if (end >= 0 && end <= MAX_HEAD_BYTES) return new String(bytes, 0, end, StandardCharsets.ISO_8859_1);
            if (bytes.length > MAX_HEAD_BYTES) throw new HeadTooLarge(lineEnded);
        }
    }

    /** Where the head ends (after the blank line), or -1. */
    static int headEnd(byte[] bytes) {
        for (int i = 0; i < bytes.length; i++) {
            if (bytes[i] != '\n') continue;
            if (i + 1 < bytes.length && bytes[i + 1] == '\n') return i + 2;
            if (i + 2 < bytes.length && bytes[i + 1] == '\r' && bytes[i + 2] == '\n') return i + 3;
        }
        return -1;
    }

    /** The target of a request line "METHOD target HTTP/x.y", or null when it is not one. */
    static String targetOf(String head) {
        int lineEnd = head.indexOf('\n');
        String line = (lineEnd < 0 ? head : head.substring(0, lineEnd)).replaceFirst("\r$", "");
        String[] parts = line.split(" ", -1);
        if (parts.length != 3 || parts[0].isEmpty() || parts[1].isEmpty() || !parts[2].startsWith("HTTP/")) {
            return null;
        }
        return parts[1];
    }

    static String queryOf(String target) {
        int fragment = target.indexOf('#');
        String withoutFragment = fragment < 0 ? target : target.substring(0, fragment);
        int start = withoutFragment.indexOf('?');
        return start < 0 ? "" : withoutFragment.substring(start + 1);
    }

    /** Whether the query names a "state" parameter, read as a browser's URLSearchParams would. */
    static boolean hasState(String query) {
        for (String pair : query.split("&")) {
            int equals = pair.indexOf('=');
            String name = equals < 0 ? pair : pair.substring(0, equals);
            try {
                if (URLDecoder.decode(name, StandardCharsets.UTF_8).equals("state")) return true;
            } catch (IllegalArgumentException e) {
                // A broken percent escape names nothing.
            }
        }
        return false;
    }

    private void respond(Socket client, String status, byte[] body) throws IOException {
        byte[] content = body != null ? body : new byte[0];
        String head = "HTTP/1.1 " + status + "\r\n"
                + (body != null ? "Content-Type: text/html; charset=utf-8\r\n" : "")
                + "Content-Length: " + content.length + "\r\n"
                + "Cache-Control: no-store\r\n"
                + "Connection: close\r\n\r\n";
        OutputStream out = client.getOutputStream();
        out.write(head.getBytes(StandardCharsets.ISO_8859_1));
        out.write(content);
        out.flush();
        // Half-close first so the answer is delivered before the socket goes.
        client.shutdownOutput();
    }

    private void complete(String query) {
        if (!finished.compareAndSet(false, true)) return;
        closeAll();
        callback.onRedirect(query);
    }

    private void end(Ending ending, String message) {
        if (!finished.compareAndSet(false, true)) return;
        closeAll();
        callback.onEnd(ending, message);
    }

    private void closeAll() {
        ServerSocket socket;
        synchronized (this) {
            socket = server;
        }
        if (socket != null) {
            try {
                socket.close();
            } catch (IOException e) {
                // Already closed.
            }
        }
        for (Socket client : connections) closeQuietly(client);
        // Closing under a blocked accept() may free the port only when that thread leaves it;
        // waiting here means a new sign-in can bind the port as soon as this one has ended.
        Thread thread = acceptThread;
        if (thread != null && thread != Thread.currentThread()) {
            try {
                thread.join(2_000);
            } catch (InterruptedException e) {
                Thread.currentThread().interrupt();
            }
        }
    }

    private static int indexOf(byte[] bytes, byte value) {
        for (int i = 0; i < bytes.length; i++) if (bytes[i] == value) return i;
        return -1;
    }

    private static void closeQuietly(Socket socket) {
        try {
            socket.close();
        } catch (IOException e) {
            // Nothing left to free.
        }
    }

    private static InetAddress loopback() {
        try {
            // By address, never by name: "localhost" could resolve elsewhere.
            return InetAddress.getByAddress(new byte[] {127, 0, 0, 1});
        } catch (IOException e) {
            throw new IllegalStateException(e);
        }
    }

    private static final class HeadTooLarge extends IOException {
        private static final long serialVersionUID = 1L;
        final boolean lineEnded;

        HeadTooLarge(boolean lineEnded) {
            super("The request head is over " + MAX_HEAD_BYTES + " bytes");
            this.lineEnded = lineEnded;
        }
    }
}
