package com.yolmira.surucu;

import java.util.HashSet;
import java.util.Set;

/**
 * One lock shared by named holders: taken when the first holder comes, given back when the last one goes.
 * Holding twice under one name counts once and letting go of a name that holds nothing changes nothing, so
 * a repeated or stray release can never free the lock another holder still needs.
 */
final class SharedLock {

    /** What is taken and given back; called at most once per change, under this object's monitor. */
    interface Target {
        void take();

        void giveBack();
    }

    private final Target target;
    private final Set<String> holders = new HashSet<>();

    SharedLock(Target target) {
        this.target = target;
    }

    /** True when the holder is new. */
    synchronized boolean hold(String holder) {
        if (!holders.add(holder)) return false;
        if (holders.size() == 1) target.take();
        return true;
    }

    /** True when the holder held the lock. */
    synchronized boolean letGo(String holder) {
        if (!holders.remove(holder)) return false;
        if (holders.isEmpty()) target.giveBack();
        return true;
    }

    synchronized void letGoAll() {
        if (holders.isEmpty()) return;
        holders.clear();
        target.giveBack();
    }

    synchronized int holderCount() {
        return holders.size();
    }
}
