/*
 * Checks that an info line reaches console.info with its prefix, while the stub keeps the test
 * output quiet.
 */
import { LogService } from './log.service';

describe('LogService', () => {
  it('writes plain prefixed lines', () => {
    const spy = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    new LogService().info('push registration failed');
    expect(spy).toHaveBeenCalledWith('[tandrova] push registration failed');
    spy.mockRestore();
  });
});
