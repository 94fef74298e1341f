package app.karovi.client.upi;

import java.io.PrintStream;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.Objects;

/**
 * Table-driven checks of the address builder and the reply parser. Runs with nothing
 * but a JDK (the `main` below); the JUnit test beside it runs the same tables in Gradle.
 */
public final class UpiProtocolCases {

    public static final class Result {
        public int passed;
        public int failed;
    }

    private final PrintStream out;
    private final Result result = new Result();

    private UpiProtocolCases(PrintStream out) {
        this.out = out;
    }

    private static Map<String, String> map(String... kv) {
        Map<String, String> m = new LinkedHashMap<>();
        for (int i = 0; i + 1 < kv.length; i += 2) m.put(kv[i], kv[i + 1]);
        return m;
    }

    private void check(String name, Object expected, Object actual) {
        if (Objects.equals(expected, actual)) {
            result.passed++;
        } else {
            result.failed++;
            out.println("FAIL " + name + "\n  expected: " + expected + "\n  actual:   " + actual);
        }
    }

    private void refused(String name, Runnable action) {
        try {
            action.run();
            check(name, "IllegalArgumentException", "no exception");
        } catch (IllegalArgumentException e) {
            check(name, true, true);
        }
    }

    /** Reply text → parsed map. */
    private static final Object[][] REPLIES = {
        {
            "the usual reply, mixed-case keys",
            "txnId=ICI123&responseCode=00&Status=SUCCESS&ApprovalRefNo=AP99",
            map("txnId", "ICI123", "responsecode", "00", "status", "success", "approvalrefno", "AP99"),
        },
        { "lower-case keys and value", "txnid=T1&status=success", map("txnId", "T1", "status", "success") },
        { "upper-case keys", "TXNID=T1&STATUS=FAILURE&TR=TXN5", map("txnId", "T1", "status", "failure", "tr", "TXN5") },
        { "mixed-case value", "Status=Submitted", map("status", "submitted") },
        { "one-letter success code", "Status=S&txnId=T2", map("status", "success", "txnId", "T2") },
        { "one-letter failure code", "Status=F", map("status", "failure") },
        { "one-letter pending code", "status=p", map("status", "pending") },
        { "missing txnId", "responseCode=ZD&Status=FAILURE", map("responsecode", "ZD", "status", "failure") },
        { "empty reply", "", map() },
        { "no reply at all", null, map() },
        { "ApprovalRefNo only", "ApprovalRefNo=123456", map("approvalrefno", "123456") },
        { "percent escapes decoded", "txnId=A%2FB%26C&Status=SUCCESS&note=50%25%20off", map("txnId", "A/B&C", "status", "success", "note", "50% off") },
        { "a bare % kept as it stands", "note=100%&Status=SUCCESS", map("note", "100%", "status", "success") },
        { "a broken escape kept", "note=%zz1&x=%4", map("note", "%zz1", "x", "%4") },
        { "UTF-8 escapes", "pn=%E0%A4%95", map("pn", "\u0915") },
        { "empty values left out", "txnId=&Status=SUCCESS&ApprovalRefNo=", map("status", "success") },
        { "parts without a key or '='", "=x&junk&Status=PENDING&&", map("status", "pending") },
        { "value holding '='", "txnId=a=b&Status=SUCCESS", map("txnId", "a=b", "status", "success") },
        { "first of a repeated key wins", "Status=FAILURE&status=SUCCESS", map("status", "failure") },
        { "txnRef stands in for tr", "txnRef=TXN77&Status=SUCCESS", map("txnref", "TXN77", "status", "success", "tr", "TXN77") },
        { "tr kept over txnRef", "tr=TXN1&txnRef=TXN2", map("tr", "TXN1", "txnref", "TXN2") },
        { "spaces around values trimmed", " Status = SUCCESS & txnId = T9 ", map("status", "success", "txnId", "T9") },
    };

    /** Amount as typed → amount in the address; null means refused. */
    private static final Object[][] AMOUNTS = {
        { "500", "500.00" },
        { "12.5", "12.50" },
        { "12.05", "12.05" },
        { " 300 ", "300.00" },
        { "0500", "500.00" },
        { "0.5", "0.50" },
        { "10000", "10000.00" },
        { "", null },
        { null, null },
        { "0", null },
        { "0.00", null },
        { "-5", null },
        { "12.345", null },
        { "1e3", null },
        { "5,00", null },
        { "abc", null },
        { "500.", null },
        { "+500", null },
    };

    private void replies() {
        for (Object[] row : REPLIES) {
            check("reply: " + row[0], row[2], UpiProtocol.parseReply((String) row[1]));
        }
        check(
            "reply from separate fields",
            map("status", "success", "txnId", "T3", "approvalrefno", "R1"),
            UpiProtocol.fromFields(map("Status", "Success", "txnId", "T3", "ApprovalRefNo", "R1", "empty", ""))
        );
    }

    private void amounts() {
        for (Object[] row : AMOUNTS) {
            String typed = (String) row[0];
            if (row[1] == null) {
                refused("amount refused: " + typed, () -> UpiProtocol.formatAmount(typed));
            } else {
                check("amount: " + typed, row[1], UpiProtocol.formatAmount(typed));
            }
        }
    }

    private void addresses() {
        check(
            "address of a plain payment",
            "upi://pay?pa=shop@okbank&pn=QUVEX&am=500.00&tr=TXN1700000000000&cu=INR",
            UpiProtocol.buildAddress("shop@okbank", "QUVEX", "500", "TXN1700000000000")
        );
        String tricky = UpiProtocol.buildAddress("a&am=1@bank", "Q & Co=#1", "12.5", "TXN 1&x");
        check(
            "values holding '&', '=', '#' and spaces are encoded",
            "upi://pay?pa=a%26am%3D1@bank&pn=Q%20%26%20Co%3D%231&am=12.50&tr=TXN%201%26x&cu=INR",
            tricky
        );
        // The address must read back as exactly the fields it was built from.
        String query = tricky.substring("upi://pay?".length());
        check(
            "built address parses back to the same values",
            map("pa", "a&am=1@bank", "pn", "Q & Co=#1", "am", "12.50", "tr", "TXN 1&x", "cu", "INR"),
            UpiProtocol.parseReply(query)
        );
        check(
            "non-ASCII payee name round-trips",
            "\u0915\u0930\u094b\u0935\u0940",
            UpiProtocol.parseReply(UpiProtocol.buildAddress("p@x", "\u0915\u0930\u094b\u0935\u0940", "1", "T").substring(10)).get("pn")
        );
        check(
            "no transaction id leaves tr out",
            "upi://pay?pa=p@x&pn=&am=1.00&cu=INR",
            UpiProtocol.buildAddress("p@x", null, "1", "")
        );
        refused("empty payee id refused", () -> UpiProtocol.buildAddress("  ", "QUVEX", "500", "TXN1"));
        refused("bad amount refused in an address", () -> UpiProtocol.buildAddress("p@x", "QUVEX", "12.345", "TXN1"));
    }

    public static Result run(PrintStream out) {
        UpiProtocolCases cases = new UpiProtocolCases(out);
        cases.replies();
        cases.amounts();
        cases.addresses();
        return cases.result;
    }

    public static void main(String[] args) {
        Result r = run(System.out);
        System.out.println(r.passed + " passed, " + r.failed + " failed");
        System.exit(r.failed == 0 ? 0 : 1);
    }
}
