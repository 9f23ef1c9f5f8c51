/*
 * Checks how a part's end is fixed from its opening reply and moved by later ones. Readings are
 * passed in as plain numbers, so no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { reanchorSlackMs, ServerDeadline } from './serverDeadline';

const server = Date.parse('2026-03-01T04:00:00Z');

describe('the deadline of a running part', () => {
  it('ends where the opening reply says, on the monotonic clock', () => {
    const deadline = ServerDeadline.fromReply({ serverDate: server, receivedAt: 5_000 }, 600);
    expect(deadline.at).toBe(605_000);
    // Negative seconds left count as zero, so the part ends the moment the reply arrived.
    expect(ServerDeadline.fromReply({ serverDate: null, receivedAt: 5_000 }, -3).at).toBe(5_000);
  });

  it.each([
    { name: 'a reply as expected', monotonicGap: 60_000, serverGap: 60_000, moved: 0 },
    { name: 'a "Date" rounded down a second', monotonicGap: 60_000, serverGap: 59_000, moved: 0 },
    // The monotonic clock stood still for 5 minutes of sleep: the end comes 5 minutes sooner.
    { name: 'a phone that slept', monotonicGap: 1_000, serverGap: 301_000, moved: -300_000 },
  ])('is re-anchored only by a real gap: $name', ({ monotonicGap, serverGap, moved }) => {
    const deadline = ServerDeadline.fromReply({ serverDate: server, receivedAt: 5_000 }, 600);
    // For the phone that slept, the new end is 6,000 + (600,000 - 301,000) = 305,000 against
    // 605,000. The rounded Date gives 606,000, only 1,000 ms off and within the slack, so the end
    // stays.
    const later = deadline.reanchored({ serverDate: server + serverGap, receivedAt: 5_000 + monotonicGap });
    expect(later.at - deadline.at).toBe(moved);
    expect(Math.abs(moved) === 0 || Math.abs(moved) > reanchorSlackMs).toBe(true);
  });

  it('keeps its end when a reply carries no server clock', () => {
    const deadline = ServerDeadline.fromReply({ serverDate: server, receivedAt: 0 }, 60);
    // toBe compares identity: the same instance comes back, not an equal copy.
    expect(deadline.reanchored({ serverDate: null, receivedAt: 50_000 })).toBe(deadline);
  });
});
