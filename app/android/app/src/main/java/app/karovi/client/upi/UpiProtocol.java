package app.karovi.client.upi;

import java.io.ByteArrayOutputStream;
import java.nio.charset.StandardCharsets;
import java.util.LinkedHashMap;
import java.util.Locale;
import java.util.Map;
import java.util.regex.Pattern;

/**
 * The two texts a UPI payment is made of: the {@code upi://pay} address handed to the
 * payment app, and the reply string the app hands back. Plain Java, so it is compiled
 * and tested without the Android SDK.
 */
public final class UpiProtocol {

    /** Points as the player types them: digits, optionally with one or two decimals. */
    private static final Pattern AMOUNT = Pattern.compile("\\d{1,9}(\\.\\d{1,2})?");

    private static final char[] HEX = "0123456789ABCDEF".toCharArray();

    private UpiProtocol() {}

    /**
     * The address for one payment. Every value is percent-encoded, so a payee id or a
     * name holding "&", "=" or "#" cannot add or change a field of the request.
     *
     * @throws IllegalArgumentException when the payee id is empty or the amount is not a
     *     positive amount of rupees with at most two decimals
     */
    public static String buildAddress(String payeeId, String payeeName, String amount, String transactionId) {
        String pa = payeeId == null ? "" : payeeId.trim();
        if (pa.isEmpty()) throw new IllegalArgumentException("Payment ID not available");
        StringBuilder sb = new StringBuilder("upi://pay?");
        sb.append("pa=").append(encode(pa));
        sb.append("&pn=").append(encode(payeeName == null ? "" : payeeName.trim()));
        sb.append("&am=").append(formatAmount(amount));
        String tr = transactionId == null ? "" : transactionId.trim();
        if (!tr.isEmpty()) sb.append("&tr=").append(encode(tr));
        sb.append("&cu=INR");
        return sb.toString();
    }

    /**
     * The amount with exactly two decimals ("500" gives "500.00", "12.5" gives "12.50"),
     * as payment apps expect it. An amount that would have to be rounded is refused
     * rather than changed: the player pays what was typed or nothing.
     */
    public static String formatAmount(String amount) {
        String a = amount == null ? "" : amount.trim();
        if (!AMOUNT.matcher(a).matches()) throw new IllegalArgumentException("Invalid amount: " + a);
        int dot = a.indexOf('.');
        String whole = dot < 0 ? a : a.substring(0, dot);
        String fraction = dot < 0 ? "" : a.substring(dot + 1);
        whole = whole.replaceFirst("^0+(?=\\d)", "");
        String formatted = whole + "." + (fraction + "00").substring(0, 2);
        if (formatted.equals("0.00")) throw new IllegalArgumentException("Invalid amount: " + a);
        return formatted;
    }

    /**
     * The reply of a payment app ("txnId=…&responseCode=…&Status=…&ApprovalRefNo=…") as a
     * map: keys lower-cased ("txnid" is given back as {@code txnId}), values
     * percent-decoded, {@code status} lower-cased, empty values left out. A reply
     * without any field gives an empty map: the player came back without paying.
     */
    public static Map<String, String> parseReply(String reply) {
        Map<String, String> fields = new LinkedHashMap<>();
        if (reply == null) return fields;
        for (String part : reply.split("&")) {
            int eq = part.indexOf('=');
            if (eq <= 0) continue;
            String key = decode(part.substring(0, eq)).trim();
            String value = decode(part.substring(eq + 1)).trim();
            if (!key.isEmpty() && !value.isEmpty()) fields.put(key, value);
        }
        return fromFields(fields);
    }

    /** The same map built from separate fields (apps that answer with intent extras). */
    public static Map<String, String> fromFields(Map<String, String> fields) {
        Map<String, String> out = new LinkedHashMap<>();
        for (Map.Entry<String, String> e : fields.entrySet()) {
            if (e.getKey() == null || e.getValue() == null) continue;
            String key = e.getKey().trim().toLowerCase(Locale.ROOT);
            String value = e.getValue().trim();
            if (key.isEmpty() || value.isEmpty()) continue;
            if (key.equals("txnid")) key = "txnId";
            // The first spelling wins, as it does for any repeated field.
            if (!out.containsKey(key)) out.put(key, value);
        }
        String status = out.get("status");
        if (status != null) out.put("status", statusWord(status));
        // Some apps echo our transaction id as txnRef instead of tr.
        String txnRef = out.get("txnref");
        if (!out.containsKey("tr") && txnRef != null) out.put("tr", txnRef);
        return out;
    }

    /** Lower case; the one-letter codes some apps send are spelt out. */
    static String statusWord(String status) {
        String s = status.trim().toLowerCase(Locale.ROOT);
        switch (s) {
            case "s":
                return "success";
            case "p":
                return "pending";
            case "f":
                return "failure";
            default:
                return s;
        }
    }

    /** Percent-encoding of the UTF-8 bytes; only letters, digits, "-._~" and "@" stay as they are. */
    public static String encode(String value) {
        StringBuilder sb = new StringBuilder();
        for (byte b : value.getBytes(StandardCharsets.UTF_8)) {
            int c = b & 0xFF;
            boolean plain = (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9')
                || c == '-' || c == '.' || c == '_' || c == '~' || c == '@';
            if (plain) {
                sb.append((char) c);
            } else {
                sb.append('%').append(HEX[c >> 4]).append(HEX[c & 0x0F]);
            }
        }
        return sb.toString();
    }

    /** Percent-decoding as UTF-8; a "%" that does not start an escape is kept as it stands. */
    public static String decode(String value) {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        byte[] raw = value.getBytes(StandardCharsets.UTF_8);
        for (int i = 0; i < raw.length; i++) {
            int hi = i + 2 < raw.length ? Character.digit(raw[i + 1], 16) : -1;
            int lo = i + 2 < raw.length ? Character.digit(raw[i + 2], 16) : -1;
            if (raw[i] == '%' && hi >= 0 && lo >= 0) {
                bytes.write(hi * 16 + lo);
                i += 2;
            } else {
                bytes.write(raw[i]);
            }
        }
        return new String(bytes.toByteArray(), StandardCharsets.UTF_8);
    }
}
