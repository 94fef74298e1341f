package app.karovi.client.upi;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

/** Runs the plain-Java tables under Gradle's unit tests. */
public class UpiProtocolTest {

    @Test
    public void tablesPass() {
        assertEquals(0, UpiProtocolCases.run(System.out).failed);
    }
}
