/*
 * Covers registration from the form to a signed-in user, and the code screen that registration
 * leads to. The local backend keeps its accounts between tests, so each test that needs a new
 * account uses an address of its own. Some tests read the backend's outbox and tables directly, to
 * compare what the screens say with what was really sent and stored. The code screen tests open it
 * by its route, with the address and mode given as parameters.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { startTestBackend } from '@/test/backend';
import { signInTree, signOutAfterEach, watchRequests } from '@/test/signInTree';

const backend = startTestBackend();
signOutAfterEach();

beforeAll(() => {
  backend.seed({ users: [{ email: 'taken@example.com', password: 'whatever1', confirmed: true }] });
});

/**
 * Waits for the subtitle, because the title has the same words as the button.
 */
async function openRegister() {
  const r = renderRouter(signInTree, { initialUrl: '/(auth)/register' });
  await screen.findByText('Join KelvoraEducation');
  return r;
}

function fill(name: string, email: string, password: string, confirm: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Your full name'), name);
  fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), email);
  fireEvent.changeText(screen.getByPlaceholderText('At least 8 characters'), password);
  fireEvent.changeText(screen.getByPlaceholderText('Repeat your password'), confirm);
}

// Each row fails one check: a name of one space, an email of two spaces, a password of seven
// characters, and a repeat with an extra trailing space. The last row shows that the passwords are
// compared untrimmed.
describe('Register', () => {
  it.each([
    [' ', 'a@example.com', '12345678', '12345678', 'Please enter your full name.'],
    ['Ada', '  ', '12345678', '12345678', 'Please enter your email.'],
    ['Ada', 'a@example.com', '1234567', '1234567', 'Password must be at least 8 characters.'],
    ['Ada', 'a@example.com', '12345678', '12345678 ', 'Passwords do not match.'],
  ])('refuses %j / %j / %j / %j with %j before any request', async (name, email, password, confirm, message) => {
    await openRegister();
    const requests = watchRequests();
    fill(name, email, password, confirm);
    // The button is found by role, since the text "Create Account" is also the title of the screen
    // and a search by text would match twice.
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(requests.paths()).toEqual([]);
  });

  it('says an address with an account exists (an answer with no identities)', async () => {
    await openRegister();
    // The password differs from the seeded one, so the message depends on the address alone.
    fill('Someone', 'taken@example.com', 'password1', 'password1');
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    expect(await screen.findByText('An account with this email already exists. Sign in instead.')).toBeTruthy();
  });

  it('goes from sign-up through the e-mailed code to a signed-in user with a profile row', async () => {
    const r = await openRegister();
    // Exactly eight characters, spaces included, are accepted and sent as typed.
    fill('  Grace Hopper ', ' grace@example.com ', ' pass 12', ' pass 12');
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    expect(await screen.findByText('We sent a 6-digit code to grace@example.com')).toBeTruthy();
    // The address has lost its outer spaces by the time it reaches the route.
    expect(r.getSearchParams()).toEqual({ email: 'grace@example.com', mode: 'signup' });
    expect(screen.getByText("Didn't get it? Send again in 30s")).toBeTruthy();

    // Five digits and the button: the short-code message, nothing sent.
    const code = backend.outbox('grace@example.com').at(-1)!.code;
    // Five digits do not submit by themselves, so the button is needed to reach the short-code
    // message.
    fireEvent.changeText(screen.getByTestId('otp-input'), code.slice(0, 5));
    fireEvent.press(screen.getByText('Verify code'));
    expect(await screen.findByText('Enter the full code from the email.')).toBeTruthy();

    // A wrong code: one fixed sentence, boxes emptied.
    fireEvent.changeText(screen.getByTestId('otp-input'), code === '000000' ? '111111' : '000000');
    expect(
      await screen.findByText('That code is wrong or has expired. Check the newest email or request a new code.'),
    ).toBeTruthy();
    // Emptied boxes let the next code be typed at once, without deleting the wrong one.
    expect(screen.getByTestId('otp-input').props.value).toBe('');

    // The code from the first mail still works after the wrong guess, so one mistake does not use
    // it up. Its sixth digit submits it without a press.
    fireEvent.changeText(screen.getByTestId('otp-input'), code);
    // The profile row makes Education open.
    expect(await screen.findByText('Education home', {}, { timeout: 5000 })).toBeTruthy();
    expect(r.getPathname()).toBe('/education');
    // The id given by the backend is not known to the test, so the user is found by email and the
    // id then links to the profile row.
    const user = backend.db.rows('auth.users').find((u) => u.email === 'grace@example.com')!;
    // The name was typed with outer spaces; both the user's metadata and the profile row must hold
    // the trimmed form.
    expect(user.user_metadata).toMatchObject({ full_name: 'Grace Hopper' });
    expect(backend.db.rows('profiles').find((p) => p.id === user.id)).toMatchObject({
      full_name: 'Grace Hopper',
      email: 'grace@example.com',
    });
  });
});

describe('VerifyCode', () => {
  it('counts down, then offers a new code that restarts the count', async () => {
    // The account is seeded inside the test with an address used nowhere else, so its outbox
    // starts empty.
    backend.seed({ users: [{ email: 'wait@example.com', password: 'password1', confirmed: false }] });
    renderRouter(signInTree, { initialUrl: '/(auth)/verify-code?email=wait@example.com&mode=signup' });
    expect(await screen.findByText("Didn't get it? Send again in 30s")).toBeTruthy();
    // The countdown runs in real time: about 29 seconds pass from 30s to 1s, hence the limit of 40
    // seconds, well above the default wait.
    await waitFor(() => expect(screen.getByText("Didn't get it? Send again in 1s")).toBeTruthy(), { timeout: 40_000 });
    await waitFor(() => expect(screen.getByText('Send a new code')).toBeTruthy(), { timeout: 5000 });
    fireEvent.press(screen.getByText('Send a new code'));
    expect(await screen.findByText('A new code was sent to wait@example.com.')).toBeTruthy();
    expect(screen.getByText("Didn't get it? Send again in 30s")).toBeTruthy();
    // One mail in total shows that opening the screen sent nothing and the press sent a single
    // code.
    expect(backend.outbox('wait@example.com').length).toBe(1);
  });

  it('without an address asks to start again and never sends', async () => {
    renderRouter(signInTree, { initialUrl: '/(auth)/verify-code?mode=signup' });
    expect(await screen.findByText('We sent a 6-digit code to your email')).toBeTruthy();
    const requests = watchRequests();
    // Six digits submit by themselves, so this reaches the check for a missing address; the
    // message names the start that fits the sign-up mode.
    fireEvent.changeText(screen.getByTestId('otp-input'), '123456');
    expect(await screen.findByText('Start again from Create account.')).toBeTruthy();
    expect(requests.paths()).toEqual([]);
  });

  // The route has no mode here, so the link must lead to the forgot-password form and not to
  // registration.
  it('"Use another email" leads back by mode', async () => {
    const r = renderRouter(signInTree, { initialUrl: '/(auth)/verify-code?email=x@example.com' });
    fireEvent.press(await screen.findByText('Use another email'));
    expect(await screen.findByText('Enter your email and we will send you a verification code')).toBeTruthy();
    expect(r.getPathname()).toBe('/forgot-password');
  });
});
