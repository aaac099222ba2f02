import org.junit.runner.Description;
import org.junit.runner.JUnitCore;
import org.junit.runner.Result;
import org.junit.runner.notification.Failure;
import org.junit.runner.notification.RunListener;

/** Runs JUnit 4 classes and ends with one JSON line of counts for scripts/java_tests.mjs. */
public class JUnitSummary {
    public static void main(String[] args) throws Exception {
        JUnitCore core = new JUnitCore();
        core.addListener(new RunListener() {
            @Override
            public void testFinished(Description test) {
                System.out.println("  ran " + test.getClassName() + "." + test.getMethodName());
            }

            @Override
            public void testFailure(Failure failure) {
                System.out.println("FAILED " + failure.getTestHeader() + "\n" + failure.getTrace());
            }

            @Override
            public void testAssumptionFailure(Failure failure) {
                System.out.println("SKIPPED " + failure.getTestHeader() + ": " + failure.getMessage());
            }
        });
        Class<?>[] classes = new Class<?>[args.length];
        for (int i = 0; i < args.length; i++) classes[i] = Class.forName(args[i]);
        Result result = core.run(classes);
        int skipped = result.getAssumptionFailureCount() + result.getIgnoreCount();
        int failed = result.getFailureCount();
        int passed = result.getRunCount() - failed - result.getAssumptionFailureCount();
        System.out.println("{\"passed\":" + passed + ",\"failed\":" + failed + ",\"skipped\":" + skipped + "}");
        System.exit(failed > 0 ? 1 : 0);
    }
}
