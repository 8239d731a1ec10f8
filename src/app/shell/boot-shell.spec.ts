import { drawInTurn } from './boot-shell';

describe('drawInTurn', () => {
  it('runs the steps in order, one per task, each after what the one before it scheduled', async () => {
    const log: string[] = [];
    // A step's own follow-up task (as Angular's tick is) comes before the next step.
    const step = (name: string) => () => (log.push(name), setTimeout(() => log.push(name + ' drawn')));
    drawInTurn(step('bar'));
    drawInTurn(() => {
      step('content')();
      drawInTurn(step('late'));
    });
    drawInTurn(step('last'));
    expect(log).toEqual([]);
    await vi.waitFor(() => expect(log).toContain('late drawn'));
    expect(log).toEqual(['bar', 'bar drawn', 'content', 'content drawn', 'last', 'last drawn', 'late', 'late drawn']);
  });
});
