/*
 * Drives the registration that a guest without a token meets in the hub, from typed fields to the
 * posted profile and the hub that opens afterwards. A mock server plays the back office and a test
 * host answers the native channels, so the checks cover what is sent, stored, logged and navigated
 * to. Tests that look at the posted profile set up its endpoint before opening the form, then
 * fill, submit and wait for the outcome. A last table checks the language and country codes on
 * their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { TestHost } from '../../../platform/channels/test-host.test-kit';
import { Navigator } from '../../../platform/navigator/navigator';
import type { JsonMap } from '../../../platform/json';
import {
  BASE,
  configureDomotic,
  openHub,
  roomBackOffice,
  roomWith,
  topPage,
} from '../testing/domotic.test-kit';
import { profileLanguage } from './registration-form-domotic';

const server = mswServerForFile();
// A pull waits for the refresh frame to settle (half a second) between loads; a busy machine needs room.
vi.setConfig({ testTimeout: 15_000 });
const PROFILE = `${BASE}/b2b/public/tenant-1/profile`;

/** The back office's public profile: the body sent, answered by `reply` (a created profile by default). */
function profileBackOffice(reply?: () => Response): JsonMap[] {
  // The array is returned empty and filled as requests arrive, so tests wait on its length or
  // check that it stayed empty. A body is recorded before the reply is chosen, so refused profiles
  // are recorded too.
  const sent: JsonMap[] = [];
  server.use(
    http.post(PROFILE, async ({ request }) => {
      const body = (await request.json()) as JsonMap;
      sent.push(body);
      return (
        reply?.() ??
        HttpResponse.json({ ...body, chatUserId: 9, userId: 9, code: 'PP-9', accessToken: 'new-token' })
      );
    }),
  );
  return sent;
}

/** The hub of a guest without a token (the host has none to give), showing the registration. */
async function openRegistration(
  overrides: JsonMap = {},
  locale?: { languageCode: string; countryCode: string },
) {
  // Storage, host answers and the room's back office are all in place before the hub opens, as it
  // may ask for them at once. The overrides come after the null token, so a test can replace any
  // setting. Returning only once the VALIDATE button shows lets tests type straight away.
  const records = await configureDomotic({ token: null, ...overrides }, locale);
  const host = new TestHost('ios');
  host.answer('GetUserChanel/getUser', 'getUser', () => null);
  host.answer('ModulePlatform/platform', 'packageInfo', () => ({ version: '2.4.0', buildNumber: '77' }));
  const back = roomBackOffice(server);
  openHub();
  await waitFor(() => expect(form().getByRole('button', { name: 'VALIDATE' })).toBeInTheDocument());
  return { ...records, host, back };
}

/**
 * Looked up afresh on each call, because the top page changes when a new hub opens; a stored
 * result would keep pointing at the old page.
 */
const form = () => within(topPage());
/**
 * Matches the start of the label only, so text that follows it does not matter.
 */
const field = (label: string) => form().getByLabelText<HTMLInputElement>(new RegExp(`^${label}`));
/**
 * Sets the whole value in one change event rather than key by key, replacing what the field held.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const submit = () => fireEvent.click(form().getByRole('button', { name: 'VALIDATE' }));

describe('the room-control registration', () => {
  it('shows the name, phone and e-mail fields under its header, the table hidden', async () => {
    await openRegistration();
    expect(form().getByRole('heading', { name: 'Registration Form' })).toBeInTheDocument();
    const inputs = form().getAllByRole('textbox');
    expect(inputs.map((input) => input.getAttribute('name'))).toEqual(['name', 'phoneNumber', 'email']);
    expect(form().queryByText('order_form_table')).toBeNull();
    expect(field('register_form_phone_no')).toHaveAttribute('inputmode', 'tel');
    expect(field('register_form_email')).toHaveAttribute('inputmode', 'email');
    // One optional mark among three fields: the other two are required.
    expect(form().getAllByText('form_field_optional')).toHaveLength(1);
  });

  it('keeps only the digits of the phone number', async () => {
    await openRegistration();
    type('register_form_phone_no', '+351 912 345');
    expect(field('register_form_phone_no').value).toBe('351912345');
  });

  // The phone number is left empty as well, but the test looks at the name, which is marked, and
  // at the filled e-mail, which is not. Waiting for the mark first means the empty list is checked
  // after the form has handled the press.
  it('sends nothing while a required field is empty, and marks it', async () => {
    const sent = profileBackOffice();
    await openRegistration();
    type('register_form_email', 'ana@example.com');
    submit();
    await waitFor(() => expect(field('register_form_name')).toHaveAttribute('aria-invalid', 'true'));
    expect(field('register_form_email')).not.toHaveAttribute('aria-invalid');
    expect(sent).toEqual([]);
  });

  it('sends the profile with the trimmed values, the locale, the device and the session', async () => {
    const sent = profileBackOffice();
    await openRegistration({}, { languageCode: 'pt', countryCode: 'PT' });
    // Blanks alone pass the required check and go as an empty name; the address is not checked.
    type('register_form_name', '   ');
    type('register_form_email', ' ana.example.com ');
    submit();
    await waitFor(() => expect(sent).toHaveLength(1));
    // The untouched phone number goes as null, while the blank name goes as an empty string. The
    // version and build are the ones the test host gave for the package, and the country is sent
    // in lower case.
    expect(sent[0]).toEqual({
      identification: { name: '', countryIsoCode: 'pt', languageIsoCode: 'pt' },
      contact: { email: 'ana.example.com', telephone: null },
      device: { product: 'Torvex26', platform: 'iOS', version: '2.4.0', build: '77' },
      location: { latitude: 0, longitude: 0 },
      session: { tenantId: 'tenant-1', table: '1' },
    });
  });

  it('stores the token and opens a new hub, which loads the room with it', async () => {
    profileBackOffice();
    const { tenantStorage, back, logs } = await openRegistration();
    // Must be set before the form is submitted, since the new hub loads the room as soon as it
    // opens. A room with lights alone gives a single tab, which is what the wait below looks for.
    back.answer(roomWith(['lights']));
    type('register_form_name', 'Ana Silva');
    type('register_form_phone_no', '912345678');
    type('register_form_email', 'ana@example.com');
    submit();
    await waitFor(() => expect(form().getAllByRole('tab')).toHaveLength(1));
    expect(tenantStorage.appConfigurationDTO?.value?.token).toBe('new-token');
    expect(tenantStorage.profile?.value?.code).toBe('PP-9');
    // The new hub is added on top of the one that held the form, so the same location appears
    // twice.
    expect(Navigator.entries.map((entry) => entry.location)).toEqual(['/', '/domotic', '/domotic']);
    // The first room request already carries the new token, so the token must be stored before the
    // hub loads.
    expect(back.seen[0]?.headers.get('authorization')).toBe('Bearer new-token');
    // Nothing the guest entered, nor the token, reaches the log.
    expect(logs.messages().join('\n')).not.toMatch(/Ana|912345678|ana@|new-token/);
  });

  it('shows its error on a refused profile, keeps the values, and clears the error on the next press', async () => {
    // Read at each request, so flipping it between the two presses turns the refusal into an
    // acceptance without a new handler.
    let refuse = true;
    profileBackOffice(() =>
      refuse
        ? HttpResponse.json({ message: 'Refused' }, { status: 400 })
        : HttpResponse.json({ identification: {}, contact: {}, device: {}, session: {}, accessToken: 't2' }),
    );
    await openRegistration();
    type('register_form_name', 'Ana');
    type('register_form_email', 'ana@example.com');
    submit();
    await waitFor(() => expect(form().getByRole('alert')).toHaveTextContent('registration_form_error'));
    expect(field('register_form_name').value).toBe('Ana');
    refuse = false;
    submit();
    // Checked without waiting: the old error has to be gone and the sending status shown right
    // after the press, before any reply arrives.
    expect(form().queryByRole('alert')).toBeNull();
    expect(form().getByRole('status', { name: 'Sending' })).toBeInTheDocument();
    await waitFor(() => expect(Navigator.top?.location).toBe('/domotic'));
    // The location alone cannot tell the two hubs apart, as both are at "/domotic"; the third
    // entry is what shows that a new one opened.
    await waitFor(() => expect(Navigator.entries).toHaveLength(3));
  });

  it('sends nothing without a tenant id and shows its error', async () => {
    const sent = profileBackOffice();
    await openRegistration({ tenantId: null });
    type('register_form_name', 'Ana');
    type('register_form_email', 'ana@example.com');
    submit();
    // The alert marks the end of the attempt, so the empty list after it means the press led to no
    // request.
    await waitFor(() => expect(screen.getByRole('alert')).toBeInTheDocument());
    expect(sent).toEqual([]);
  });

  // Leaving must go through the platform channel's closeView exactly once, with no call on the
  // exit channel.
  it('leaves the module by its back button', async () => {
    const { host } = await openRegistration();
    fireEvent.click(form().getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(host.callsOf('ModulePlatform/platform', 'closeView')).toHaveLength(1));
    expect(host.callsOf('ExitChannel/exit')).toEqual([]);
  });
});

describe('the profile language', () => {
  // A null or empty country falls back to the language, so "en" gives "en" for both, while "US" is
  // only put in lower case. The last row covers outdated codes: "iw" becomes "he", the current
  // code for Hebrew, and "DD" becomes "de".
  it.each([
    [{ languageCode: 'pt', countryCode: 'PT' }, 'pt', 'pt'],
    [{ languageCode: 'en', countryCode: null }, 'en', 'en'],
    [{ languageCode: 'en', countryCode: '' }, 'en', 'en'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en', 'us'],
    [{ languageCode: 'iw', countryCode: 'DD' }, 'he', 'de'],
  ])('of %j is %s / %s', (locale, language, country) => {
    expect(profileLanguage(locale)).toEqual({ languageIsoCode: language, countryIsoCode: country });
  });
});
