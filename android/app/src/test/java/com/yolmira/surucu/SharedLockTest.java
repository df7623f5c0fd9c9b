package com.yolmira.surucu;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

public class SharedLockTest {

    private final List<String> calls = new ArrayList<>();
    private final SharedLock lock = new SharedLock(
        new SharedLock.Target() {
            @Override
            public void take() {
                calls.add("take");
            }

            @Override
            public void giveBack() {
                calls.add("giveBack");
            }
        }
    );

    @Test
    public void oneStreamTakesAndGivesBack() {
        assertTrue(lock.hold("7"));
        assertEquals(List.of("take"), calls);
        assertTrue(lock.letGo("7"));
        assertEquals(List.of("take", "giveBack"), calls);
        assertEquals(0, lock.holderCount());
    }

    @Test
    public void twoStreamsShareOneLockUntilTheLastLetsGo() {
        lock.hold("7");
        lock.hold("8");
        assertEquals(List.of("take"), calls);
        lock.letGo("7");
        assertEquals(List.of("take"), calls);
        assertEquals(1, lock.holderCount());
        lock.letGo("8");
        assertEquals(List.of("take", "giveBack"), calls);
    }

    @Test
    public void holdingTwiceUnderOneNameCountsOnce() {
        lock.hold("7");
        assertFalse(lock.hold("7"));
        lock.letGo("7");
        assertEquals(List.of("take", "giveBack"), calls);
    }

    @Test
    public void aStrayOrRepeatedReleaseLeavesTheOtherStreamsLock() {
        lock.hold("7");
        lock.hold("8");
        assertFalse(lock.letGo("unknown"));
        assertTrue(lock.letGo("7"));
        assertFalse(lock.letGo("7"));
        assertEquals(List.of("take"), calls);
        assertEquals(1, lock.holderCount());
    }

    @Test
    public void aReleaseWithNothingHeldDoesNothing() {
        assertFalse(lock.letGo("7"));
        lock.letGoAll();
        assertEquals(List.of(), calls);
    }

    @Test
    public void theLockCanBeTakenAgainAfterItWasGivenBack() {
        lock.hold("7");
        lock.letGo("7");
        lock.hold("9");
        assertEquals(List.of("take", "giveBack", "take"), calls);
    }

    @Test
    public void theActivityEndingFreesEveryHolder() {
        lock.hold("7");
        lock.hold("8");
        lock.letGoAll();
        assertEquals(List.of("take", "giveBack"), calls);
        assertEquals(0, lock.holderCount());
        assertFalse(lock.letGo("8"));
        assertEquals(List.of("take", "giveBack"), calls);
    }
}
