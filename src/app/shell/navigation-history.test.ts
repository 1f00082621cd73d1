/*
 * Checks the two pure functions behind the back button: `withVisit` records a completed
 * navigation, and `backStep` turns a press into leaving the app or going to an earlier path. Both
 * take the history as an argument and return a new one, so the tables of cases need no set-up. The
 * last test chains them as the app's flow would: the shortened history from a press is passed on
 * to the visit that the press causes.
 */
import { backStep, withVisit } from './navigation-history';

describe('withVisit', () => {
  it.each([
    { history: [], path: '/signup', after: ['/signup'] },
    { history: ['/signup'], path: '/login', after: ['/signup', '/login'] },
    // The forgot-password screen's link back to the login screen adds nothing.
    {
      history: ['/signup', '/forgot-password'],
      path: '/signup',
      after: ['/signup', '/forgot-password'],
    },
    // An earlier path is not moved to the end.
    {
      history: ['/signup', '/home/dashboard', '/about'],
      path: '/home/dashboard',
      after: ['/signup', '/home/dashboard', '/about'],
    },
  ])('$history + $path gives $after', ({ history, path, after }) => {
    expect(withVisit(history, path)).toEqual(after);
  });

  // A caller may still hold the old array, so the new path must go into a copy.
  it('leaves the given history untouched', () => {
    const history = ['/signup'];
    withVisit(history, '/login');
    expect(history).toEqual(['/signup']);
  });
});

describe('backStep', () => {
  // Two separate rules lead to an exit. The empty history and the single '/about' leave because at
  // most one entry is recorded; the last three have two or three entries and leave because the
  // current path is an exit path. The two start cases meet both rules.
  it.each([
    { name: 'empty history', history: [], current: '/about' },
    { name: 'start without a session', history: ['/signup'], current: '/signup' },
    { name: 'start with a live session', history: ['/home/dashboard'], current: '/home/dashboard' },
    { name: 'one entry on a screen that is no exit path', history: ['/about'], current: '/about' },
    {
      name: 'login screen after the forgot-password screen',
      history: ['/signup', '/forgot-password'],
      current: '/signup',
    },
    {
      name: 'dashboard with more history',
      history: ['/signup', '/home/dashboard', '/about'],
      current: '/home/dashboard',
    },
    {
      name: 'profile with more history',
      history: ['/signup', '/home/dashboard', '/home/profile'],
      current: '/home/profile',
    },
  ])('leaves the app: $name', ({ history, current }) => {
    expect(backStep(history, current)).toEqual({ action: 'exit' });
  });

  // The target is the entry before the last, whatever screen is showing. With ['/signup',
  // '/login'] on '/login', dropping the last entry leaves ['/signup'], whose new last entry is the
  // path to go to. Exit paths are compared as whole strings, so '/signup?x=1' does not match
  // '/signup' and goes back instead of leaving.
  it.each([
    {
      name: 'sign-up screen back to the login screen',
      history: ['/signup', '/login'],
      current: '/login',
      path: '/signup',
      after: ['/signup'],
    },
    {
      name: 'about screen back to the dashboard',
      history: ['/home/dashboard', '/about'],
      current: '/about',
      path: '/home/dashboard',
      after: ['/home/dashboard'],
    },
    {
      // Back on the about screen through the dashboard: the press drops the profile and "returns" to
      // the screen already shown.
      name: 'about screen reached again after the profile',
      history: ['/signup', '/home/dashboard', '/about', '/home/profile'],
      current: '/about',
      path: '/about',
      after: ['/signup', '/home/dashboard', '/about'],
    },
    {
      name: 'the next press from there',
      history: ['/signup', '/home/dashboard', '/about'],
      current: '/about',
      path: '/home/dashboard',
      after: ['/signup', '/home/dashboard'],
    },
    {
      name: 'a query string makes a path that is no exit path',
      history: ['/signup', '/login'],
      current: '/signup?x=1',
      path: '/signup',
      after: ['/signup'],
    },
  ])('goes back: $name', ({ history, current, path, after }) => {
    // The returned history is checked along with the path, since the next press starts from it.
    expect(backStep(history, current)).toEqual({ action: 'navigate', path, history: after });
  });

  it('after going back from the about screen, a new visit appends "/about" anew', () => {
    let history = ['/home/dashboard', '/about'];
    const step = backStep(history, '/about');
    // Narrows the union for the compiler, as `path` and `history` exist only on the navigate step,
    // and fails the test should the press exit.
    if (step.action !== 'navigate') throw new Error('expected a navigation');
    // The navigation the press starts lands on a path already recorded.
    history = withVisit(step.history, step.path);
    // '/home/dashboard' is still in the shortened history, so recording it changes nothing;
    // '/about' was dropped by the press, so a later visit adds it at the end.
    expect(history).toEqual(['/home/dashboard']);
    expect(withVisit(history, '/about')).toEqual(['/home/dashboard', '/about']);
  });
});
