/*
 * Drives `ShopReach` by hand through answers, failed requests and a returning connection, and
 * checks how far `returns` has gone up. The connectivity fake stands in for the platform, so
 * `comeBack` runs the callback that the service registers in its constructor. That is why the fake
 * is provided before the service is injected.
 */
import { TestBed } from '@angular/core/testing';
import { Connectivity } from '../platform/connectivity';
import { createConnectivityFake } from '../platform/testing/connectivity.fake';
import { RETRY_AFTER_RETURN_MS, ShopReach } from './shop-reach';

describe('shop reach', () => {
  // What happened, in order; how often the shop counted as back.
  it.each<[string, Array<'answer' | 'none' | 'online'>, number]>([
    ['answers alone are nothing new', ['answer', 'answer'], 0],
    ['an answer after a request that found no connection', ['none', 'none', 'answer', 'answer'], 1],
    ['the connection returning, then an answer', ['none', 'online', 'answer'], 1],
    ['each time it is lost and found again', ['none', 'answer', 'none', 'online', 'none', 'answer'], 3],
  ])('%s', (_name, events, returns) => {
    const net = createConnectivityFake();
    TestBed.configureTestingModule({ providers: [{ provide: Connectivity, useValue: net }] });
    const reach = TestBed.inject(ShopReach);
    for (const e of events) {
      if (e === 'answer') reach.answered();
      else if (e === 'none') reach.noConnection();
      else net.comeBack();
    }
    // In the last row the count goes 1 at the first answer, 2 at the return, which also clears the
    // earlier failure, and 3 at the final answer.
    expect(reach.returns()).toBe(returns);
  });

  it('asks once more a moment after the connection returned, when what was asked then found none', () => {
    // Must come before `comeBack`, which starts the retry timer.
    vi.useFakeTimers();
    try {
      const net = createConnectivityFake();
      TestBed.configureTestingModule({ providers: [{ provide: Connectivity, useValue: net }] });
      const reach = TestBed.inject(ShopReach);
      net.comeBack();
      reach.noConnection();
      vi.advanceTimersByTime(RETRY_AFTER_RETURN_MS);
      expect(reach.returns()).toBe(2);
      net.comeBack();
      reach.answered();
      vi.advanceTimersByTime(RETRY_AFTER_RETURN_MS);
      // The second return made it 3; no request had failed since, so neither the answer nor the
      // timer adds to it.
      expect(reach.returns()).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });
});
