import { TestBed } from '@angular/core/testing';
import { Connectivity } from '../platform/connectivity';
import { createConnectivityFake } from '../platform/testing/connectivity.fake';
import { ShopReach } from './shop-reach';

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
    expect(reach.returns()).toBe(returns);
  });
});
