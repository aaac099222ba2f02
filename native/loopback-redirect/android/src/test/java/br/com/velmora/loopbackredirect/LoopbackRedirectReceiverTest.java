package br.com.velmora.loopbackredirect;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;
import static org.junit.Assume.assumeFalse;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.ConnectException;
import java.net.Inet6Address;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.NetworkInterface;
import java.net.ServerSocket;
import java.net.Socket;
import java.net.SocketTimeoutException;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.concurrent.CopyOnWriteArrayList;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;
import org.junit.After;
import org.junit.Test;

public class LoopbackRedirectReceiverTest {

    private static final String PAGE =
            "<html><h1>You can now close this window</h1><script>window.close();</script></html>\n";
    private static final InetAddress LOOPBACK = InetAddress.getLoopbackAddress();

    private final Recorder recorder = new Recorder();
    private final List<LoopbackRedirectReceiver> started = new ArrayList<>();

    @After
    public void stopAll() {
        for (LoopbackRedirectReceiver receiver : started) receiver.cancel();
    }

    @Test
    public void aRedirectWithCodeAndStateResolvesOnceAndGetsThePage() throws Exception {
        int port = start(10_000, 60_000);

        String answer = exchange(port, "GET /?code=c0de&state=st4te HTTP/1.1\r\nHost: localhost:" + port + "\r\n\r\n");

        assertTrue(answer, answer.startsWith("HTTP/1.1 200 OK\r\n"));
        assertTrue(answer, answer.contains("\r\nContent-Type: text/html; charset=utf-8\r\n"));
        assertEquals(PAGE, bodyOf(answer));
        assertTrue(recorder.ended.await(2, TimeUnit.SECONDS));
        assertEquals(List.of("code=c0de&state=st4te"), recorder.redirects);
        assertEquals(List.of(), recorder.endings);
        // Done: the socket is closed, so a second redirect is neither answered nor reported.
        assertRefused(LOOPBACK, port);
        assertEquals(1, recorder.redirects.size());
    }

    @Test
    public void aRequestWithoutStateGetsThePageAndTheReceiverKeepsWaiting() throws Exception {
        int port = start(10_000, 60_000);

        for (String target : List.of("/favicon.ico", "/?code=only", "/?statement=x", "/?x=state")) {
            String answer = exchange(port, "GET " + target + " HTTP/1.1\r\nHost: localhost\r\n\r\n");
            assertTrue(target + ": " + answer, answer.startsWith("HTTP/1.1 200 OK\r\n"));
            assertEquals(PAGE, bodyOf(answer));
        }
        assertFalse(recorder.ended.await(200, TimeUnit.MILLISECONDS));

        exchange(port, "GET /?state=late&code=c HTTP/1.1\r\n\r\n");
        assertTrue(recorder.ended.await(2, TimeUnit.SECONDS));
        assertEquals(List.of("state=late&code=c"), recorder.redirects);
    }

    @Test
    public void anEncodedStateNameCountsAsBrowsersReadIt() throws Exception {
        int port = start(10_000, 60_000);

        exchange(port, "GET /?code=c&%73tate=s HTTP/1.1\r\n\r\n");

        assertTrue(recorder.ended.await(2, TimeUnit.SECONDS));
        assertEquals(List.of("code=c&%73tate=s"), recorder.redirects);
    }

    @Test
    public void aRequestLineOverTheLimitIsRefused() throws Exception {
        int port = start(10_000, 60_000);
        // Exactly one byte over the limit and no line end, so nothing is left unread.
        String line = "GET /?state=s&pad=";
        line += "a".repeat(LoopbackRedirectReceiver.MAX_HEAD_BYTES + 1 - line.length());

        String answer = exchange(port, line);

        assertTrue(answer, answer.startsWith("HTTP/1.1 414 "));
        assertFalse(answer.contains("window.close"));
        assertFalse(recorder.ended.await(200, TimeUnit.MILLISECONDS));
        assertTrue(exchange(port, "GET /?state=s HTTP/1.1\r\n\r\n").startsWith("HTTP/1.1 200 OK"));
        assertTrue(recorder.ended.await(2, TimeUnit.SECONDS));
    }

    @Test
    public void headersOverTheLimitAreRefused() throws Exception {
        int port = start(10_000, 60_000);
        String head = "GET /?state=s HTTP/1.1\r\nX-Pad: ";
        head += "a".repeat(LoopbackRedirectReceiver.MAX_HEAD_BYTES + 1 - head.length());

        String answer = exchange(port, head);

        assertTrue(answer, answer.startsWith("HTTP/1.1 431 "));
        assertFalse(recorder.ended.await(200, TimeUnit.MILLISECONDS));
        assertEquals(List.of(), recorder.redirects);
    }

    @Test
    public void aMalformedRequestLineGetsBadRequest() throws Exception {
        int port = start(10_000, 60_000);

        for (String line : List.of("GET /?state=s\r\n\r\n", "GET /?state=s FTP/1\r\n\r\n", "\r\n\r\n")) {
            String answer = exchange(port, line);
            assertTrue(line + ": " + answer, answer.startsWith("HTTP/1.1 400 "));
        }
        assertFalse(recorder.ended.await(200, TimeUnit.MILLISECONDS));
    }

    @Test
    public void aSilentConnectionIsDroppedWithoutHoldingUpTheRedirect() throws Exception {
        int port = start(400, 60_000);

        try (Socket silent = connect(port); Socket slow = connect(port)) {
            slow.getOutputStream().write("GET /?state=s".getBytes(StandardCharsets.ISO_8859_1));
            // Another connection is served while these two say nothing more.
            assertTrue(exchange(port, "GET /?x=1 HTTP/1.1\r\n\r\n").startsWith("HTTP/1.1 200 OK"));

            long before = System.nanoTime();
            silent.setSoTimeout(5_000);
            slow.setSoTimeout(5_000);
            assertEquals(-1, silent.getInputStream().read());
            assertEquals(-1, slow.getInputStream().read());
            long waitedMs = (System.nanoTime() - before) / 1_000_000L;
            assertTrue("dropped after " + waitedMs + " ms", waitedMs >= 150 && waitedMs < 3_000);
        }
        assertEquals(List.of(), recorder.redirects);
        assertFalse(recorder.ended.await(100, TimeUnit.MILLISECONDS));
        exchange(port, "GET /?state=s HTTP/1.1\r\n\r\n");
        assertTrue(recorder.ended.await(2, TimeUnit.SECONDS));
    }

    @Test
    public void theSocketIsNotReachableOnANonLoopbackAddress() throws Exception {
        List<InetAddress> addresses = nonLoopbackAddresses();
        assumeFalse("This machine has no non-loopback address to try", addresses.isEmpty());
        int port = start(10_000, 60_000);

        for (InetAddress address : addresses) assertRefused(address, port);
        // The same port does answer on the loopback interface.
        assertTrue(exchange(port, "GET / HTTP/1.1\r\n\r\n").startsWith("HTTP/1.1 200 OK"));
    }

    @Test
    public void aSecondStartOnABusyPortFailsWithAClearError() throws Exception {
        int port = start(10_000, 60_000);

        LoopbackRedirectReceiver second = receiver(port, 10_000, 60_000, new Recorder());
        IOException error = assertThrows(LoopbackRedirectReceiver.PortInUseException.class, second::start);
        assertEquals("Port " + port + " on 127.0.0.1 is already in use", error.getMessage());
        assertFalse(second.isOpen());

        try (ServerSocket other = new ServerSocket(0, 1, LOOPBACK)) {
            LoopbackRedirectReceiver third = receiver(other.getLocalPort(), 10_000, 60_000, new Recorder());
            assertThrows(LoopbackRedirectReceiver.PortInUseException.class, third::start);
        }
        // The first receiver is untouched by the failed starts.
        exchange(port, "GET /?state=s HTTP/1.1\r\n\r\n");
        assertTrue(recorder.ended.await(2, TimeUnit.SECONDS));
    }

    @Test
    public void cancelFreesThePortAndEndsOnce() throws Exception {
        int port = start(10_000, 60_000);
        LoopbackRedirectReceiver receiver = started.get(0);

        receiver.cancel();
        receiver.cancel();

        assertTrue(recorder.ended.await(2, TimeUnit.SECONDS));
        assertEquals(List.of(LoopbackRedirectReceiver.Ending.CANCELLED), recorder.endings);
        assertFalse(receiver.isOpen());
        try (ServerSocket again = new ServerSocket()) {
            again.bind(new InetSocketAddress(LOOPBACK, port));
        }
        // And a new sign-in can listen there again.
        int reused = start(port, new Recorder(), 10_000, 60_000);
        assertEquals(port, reused);
    }

    @Test
    public void waitingTooLongTimesOutAndFreesThePort() throws Exception {
        int port = start(10_000, 300);

        assertTrue(recorder.ended.await(3, TimeUnit.SECONDS));
        assertEquals(List.of(LoopbackRedirectReceiver.Ending.TIMED_OUT), recorder.endings);
        assertRefused(LOOPBACK, port);
    }

    @Test
    public void readingTheQuery() {
        assertEquals("a=1&state=2", LoopbackRedirectReceiver.queryOf("/?a=1&state=2#frag"));
        assertEquals("", LoopbackRedirectReceiver.queryOf("/path"));
        assertEquals("state=x", LoopbackRedirectReceiver.queryOf("http://localhost:3000/?state=x"));
        assertTrue(LoopbackRedirectReceiver.hasState("state"));
        assertTrue(LoopbackRedirectReceiver.hasState("code=1&state="));
        assertFalse(LoopbackRedirectReceiver.hasState("code=%zz&states=1"));
        assertFalse(LoopbackRedirectReceiver.hasState(""));
        assertNull(LoopbackRedirectReceiver.targetOf("GET  HTTP/1.1\r\n"));
        assertNotNull(LoopbackRedirectReceiver.targetOf("GET / HTTP/1.0\n"));
    }

    // --- helpers ---

    private int start(int headTimeoutMs, long timeoutMs) throws IOException {
        return start(0, recorder, headTimeoutMs, timeoutMs);
    }

    private int start(int port, Recorder callback, int headTimeoutMs, long timeoutMs) throws IOException {
        LoopbackRedirectReceiver receiver = receiver(port, headTimeoutMs, timeoutMs, callback);
        int bound = receiver.start();
        started.add(receiver);
        return bound;
    }

    private static LoopbackRedirectReceiver receiver(int port, int headTimeoutMs, long timeoutMs, Recorder callback) {
        return new LoopbackRedirectReceiver(port, PAGE, headTimeoutMs, timeoutMs, callback);
    }

    private static Socket connect(int port) throws IOException {
        Socket socket = new Socket();
        socket.connect(new InetSocketAddress(LOOPBACK, port), 2_000);
        return socket;
    }

    /** Sends the bytes and reads the answer until the receiver closes the connection. */
    private static String exchange(int port, String request) throws IOException {
        try (Socket socket = connect(port)) {
            socket.setSoTimeout(5_000);
            socket.getOutputStream().write(request.getBytes(StandardCharsets.ISO_8859_1));
            socket.getOutputStream().flush();
            InputStream in = socket.getInputStream();
            ByteArrayOutputStream answer = new ByteArrayOutputStream();
            byte[] buffer = new byte[4096];
            for (int read; (read = in.read(buffer)) >= 0; ) answer.write(buffer, 0, read);
            return answer.toString(StandardCharsets.UTF_8);
        }
    }

    private static String bodyOf(String answer) {
        int start = answer.indexOf("\r\n\r\n");
        assertTrue(answer, start >= 0);
        String body = answer.substring(start + 4);
        assertTrue(answer, answer.contains("\r\nContent-Length: " + body.getBytes(StandardCharsets.UTF_8).length + "\r\n"));
        return body;
    }

    private static void assertRefused(InetAddress address, int port) throws IOException {
        try (Socket socket = new Socket()) {
            socket.connect(new InetSocketAddress(address, port), 2_000);
            fail("Port " + port + " answered on " + address.getHostAddress());
        } catch (ConnectException | SocketTimeoutException expected) {
            // Refused (or filtered): not reachable there.
        }
    }

    /** The machine's own addresses outside the loopback interface, found now. */
    private static List<InetAddress> nonLoopbackAddresses() throws IOException {
        List<InetAddress> found = new ArrayList<>();
        for (NetworkInterface face : Collections.list(NetworkInterface.getNetworkInterfaces())) {
            if (!face.isUp() || face.isLoopback()) continue;
            for (InetAddress address : Collections.list(face.getInetAddresses())) {
                // Link-local IPv6 needs a scope to connect; the others are enough.
                if (address.isLoopbackAddress() || (address instanceof Inet6Address && address.isLinkLocalAddress())) {
                    continue;
                }
                found.add(address);
            }
        }
        return found;
    }

    private static final class Recorder implements LoopbackRedirectReceiver.Callback {
        final List<String> redirects = new CopyOnWriteArrayList<>();
        final List<LoopbackRedirectReceiver.Ending> endings = new CopyOnWriteArrayList<>();
        final CountDownLatch ended = new CountDownLatch(1);

        @Override
        public void onRedirect(String query) {
            redirects.add(query);
            ended.countDown();
        }

        @Override
        public void onEnd(LoopbackRedirectReceiver.Ending ending, String message) {
            endings.add(ending);
            ended.countDown();
        }
    }
}
