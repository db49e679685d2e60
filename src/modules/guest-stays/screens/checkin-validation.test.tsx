/*
 * Drives the check-in pop-up as a guest would and watches three things: the requests it sends, the
 * results it reports and the text it shows. A mock server plays the back office, and its handlers
 * record each lookup URL in a shared list. Before each test the locale, shared records,
 * configuration, texts and that list are set up anew. Most tests render the form directly through
 * setup; those about leaving open it as a dialog through the Navigator. A lookup can be held back
 * so that the waiting state can be inspected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { registerSharedRecords } from '../../../test/fixtures';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { Navigator } from '../../../platform/navigator/navigator';
import { NavigatorOutlet } from '../../../platform/navigator/outlet';
import { TranslationTable } from '../../../i18n/translation-table';
import { LocaleStore } from '../../../i18n/locale';
import { ModuleHelpers } from '../../../helpers/module-helpers';
import { DataType } from '../../../models/ui/data-type';
import type { JsonMap } from '../../../platform/json';
import type { TenantStorage } from '../../../models/storage/tenant-storage';
import { BACK_OFFICE, storeConfiguration } from '../guest-fixtures.test-kit';
import { CheckinValidationManager } from '../managers/checkin-validation-manager';
import { CheckinValidationFormManager } from '../managers/checkin-validation-form-manager';
import { CheckinValidation } from './checkin-validation';

const server = mswServerForFile();

const TEXTS = {
  Label_checkin_validation_form: 'Online check-in',
  following_info: 'Please fill in the following information',
  Label_vmok_last_name: 'Last name',
  Label_vmok_form_room_number: 'Room number',
  Label_vmok_submit: 'Submit',
  Label_vmok_cancel: 'Cancel',
  failed_checkin: 'We could not find your stay',
  registration_form_error: 'Something went wrong',
};

const STAY: JsonMap = {
  accountId: 'ACC-1',
  arrival: '2024-05-09T14:00:00',
  departure: '2024-05-12T11:00:00',
  guest: { firstName: 'Ana', lastName: 'Silva', language: 'en' },
  id: 1,
  roomNumber: '204',
};

let storage: TenantStorage;
/**
 * Filled by the mock lookup handler in the order the requests arrive, so its length tells how many
 * submissions reached the back office.
 */
let lookups: URL[];

/** The back office: the lookup answers `stays` (after `hold`, when given), the registration succeeds. */
function backOffice(stays: JsonMap[], hold?: Promise<void>): void {
  // Handlers added later take precedence in msw, so a second call within a test replaces the first
  // answer. The lookup returns the given stays whatever the query says; tests check the query
  // through the recorded URLs.
  server.use(
    http.get(`${BACK_OFFICE}/b2b/pre-stay/stay`, async ({ request }) => {
      // Recorded before the wait, so a test can inspect the request while its answer is still
      // held.
      lookups.push(new URL(request.url));
      await hold;
      return HttpResponse.json(stays);
    }),
    http.post(`${BACK_OFFICE}/b2b/endusers`, async ({ request }) => {
      const body = (await request.json()) as JsonMap;
      // Echoes the posted session with an id added, so what a test later finds in the stored
      // session comes from what the form's manager sent.
      return HttpResponse.json({
        accessToken: 'end-user-token',
        id: 9,
        session: { ...(body.session as JsonMap), id: 50 },
      });
    }),
  );
}

/** A lookup answer held until the test lets it go. */
function deferred(): { promise: Promise<void>; release: () => Promise<void> } {
  // A placeholder to satisfy the type checker. The promise executor runs synchronously, so the
  // real resolver is in place before release can be called.
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  const release = async () => {
    resolve();
    // Waiting here as well lets act cover the first steps that follow the release.
    await promise;
  };
  return { promise, release };
}

/**
 * The default spies are created anew on each call, so counts do not carry over between forms.
 */
function setup(onResult: (ok: boolean) => void = vi.fn(), onBack: () => void = vi.fn()) {
  const user = userEvent.setup();
  const view = render(<CheckinValidation onBack={onBack} onResult={onResult} flag={false} />);
  const fill = async (lastName: string, room: string) => {
    // Clearing first lets a test call fill again on the same form without appending to the old
    // text.
    await user.clear(screen.getByLabelText('Last name'));
    await user.type(screen.getByLabelText('Last name'), lastName);
    await user.clear(screen.getByLabelText('Room number'));
    await user.type(screen.getByLabelText('Room number'), room);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
  };
  return { ...view, user, fill, onResult, onBack };
}

/**
 * getByRole throws when there is no alert element, so an empty text proves that the element is
 * there and has no message.
 */
const alertText = () => screen.getByRole('alert').textContent;

beforeEach(async () => {
  await LocaleStore.set({ languageCode: 'en', countryCode: '' });
  // The storage must exist before the configuration can be put into it, so this comes before
  // storeConfiguration.
  ({ tenantStorage: storage } = registerSharedRecords(BACK_OFFICE));
  storeConfiguration(storage);
  TranslationTable.addAll(new Map([['en', new Map(Object.entries(TEXTS))]]));
  lookups = [];
});

describe('the check-in fields', () => {
  it('are the last name, then the room number as digits, both required, new at every call', () => {
    const fields = CheckinValidationFormManager.getOnlineCheckinFields();
    expect(
      fields.map(({ label, key, icon, dataType, required, maxLines, disabled, obscure }) => ({
        label,
        key,
        icon,
        dataType,
        required,
        maxLines,
        disabled,
        obscure,
      })),
    ).toEqual([
      {
        label: 'Label_vmok_last_name',
        key: 'lastName',
        icon: 59429,
        dataType: null,
        required: true,
        maxLines: 1,
        disabled: false,
        obscure: false,
      },
      {
        label: 'Label_vmok_form_room_number',
        key: 'roomNumber',
        icon: 59430,
        dataType: DataType.number,
        required: true,
        maxLines: 1,
        disabled: false,
        obscure: false,
      },
    ]);
    // Distinct objects per call keep one form's field state from leaking into the next.
    expect(CheckinValidationFormManager.getOnlineCheckinFields()[0]).not.toBe(fields[0]);
  });
});

describe('the pop-up', () => {
  it('shows its title and description, and sends nothing while a field is empty', async () => {
    const { user, onResult } = setup();
    expect(screen.getByRole('heading', { name: 'Online check-in' })).toBeVisible();
    expect(screen.getByText('Please fill in the following information')).toBeVisible();
    // Just the last name is typed, so the room number is the field expected to be marked invalid.
    await user.type(screen.getByLabelText('Last name'), 'Silva');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByLabelText('Room number')).toHaveAttribute('aria-invalid', 'true');
    expect(lookups).toEqual([]);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('spins while validating, then reports true and stays open', async () => {
    const lookup = deferred();
    backOffice([STAY], lookup.promise);
    const { fill, onResult } = setup();
    // Untidy input on purpose: the lookup below must carry the name without its spaces and the
    // room as '204', without the letter.
    await fill('  Silva ', '2a04');
    expect(screen.getByRole('status')).toHaveTextContent('Loading');
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(lookups[0]?.searchParams.get('LastName')).toBe('Silva');
    expect(lookups[0]?.searchParams.get('Room')).toBe('204');
    expect(onResult).not.toHaveBeenCalled();

    // Up to here the answer is held, which keeps the spinner on screen for the checks above.
    await act(lookup.release);
    // The registration request still follows the lookup, so the result arrives some time after the
    // release and has to be polled for.
    await vi.waitFor(() => expect(onResult).toHaveBeenCalledWith(true));
    expect(onResult).toHaveBeenCalledOnce();
    expect(storage.enduser?.value?.session?.room).toBe('204');
    // Still open, buttons back, no error: the caller decides what follows.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeVisible();
    expect(alertText()).toBe('');
    // The trimming applies to the request alone; the field keeps the spaces as typed.
    expect(screen.getByLabelText('Last name')).toHaveValue('  Silva ');
  });

  it('shows "failed_checkin" and keeps the form and its values when no stay matches; a retry can succeed', async () => {
    backOffice([]);
    const { fill, user, onResult } = setup();
    // The empty list is what makes this fail, not the number 999.
    await fill('Silva', '999');
    await vi.waitFor(() => expect(alertText()).toBe('We could not find your stay'));
    expect(onResult).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Last name')).toHaveValue('Silva');
    expect(screen.getByLabelText('Room number')).toHaveValue('999');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeVisible();

    // From here the lookup finds a stay, while the form is still the same one with its old
    // message.
    backOffice([STAY]);
    await user.clear(screen.getByLabelText('Room number'));
    await user.type(screen.getByLabelText('Room number'), '204');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await vi.waitFor(() => expect(onResult).toHaveBeenCalledWith(true));
    // The earlier failure message must be gone after a success.
    expect(alertText()).toBe('');
    expect(lookups.map((url) => url.searchParams.get('Room'))).toEqual(['999', '204']);
  });

  it.each([
    [
      'validateCheckin fails (no configuration)',
      () => {
        // The table is built while tests are collected, but this closure runs inside a test, after
        // beforeEach has assigned storage.
        storage.appConfigurationDTO = null;
      },
      () => undefined,
      [false],
    ],
    [
      'the caller throws on true',
      () => undefined,
      (ok: boolean) => {
        if (ok) throw new Error('caller failed');
      },
      [true, false],
    ],
    [
      'the caller throws on every result',
      () => undefined,
      () => {
        throw new Error('caller failed');
      },
      [true, false],
    ],
  ])('reports false and shows the error state when %s', async (_case, arrange, caller, reported) => {
    backOffice([STAY]);
    // Has to run before the submission, because one case removes the configuration that
    // validateCheckin needs.
    arrange();
    const onResult = vi.fn(caller);
    const { fill } = setup(onResult);
    await fill('Silva', '204');
    await vi.waitFor(() => expect(screen.getByRole('alert')).not.toBeEmptyDOMElement());
    // When the caller throws on true, the form calls it again with false, giving [true, false]. In
    // the last case that second call throws too, and the form must still end in its error state.
    expect(onResult.mock.calls.map(([ok]) => ok)).toEqual(reported);
    // No check-in has ended in false, so the form shows its own error text.
    expect(alertText()).toBe('Something went wrong');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeVisible();
    // A single reported result marks the case without configuration, which fails before any
    // request is sent; the other two cases get through one lookup.
    expect(lookups).toHaveLength(reported.length === 1 ? 0 : 1);
  });

  it('keeps "failed_checkin" as the error text when a later submission fails', async () => {
    backOffice([]);
    const { fill } = setup();
    await fill('Silva', '999');
    await vi.waitFor(() => expect(alertText()).toBe('We could not find your stay'));
    // The first submission ended in false and set the message; this makes the second one fail with
    // an error instead.
    storage.appConfigurationDTO = null;
    await fill('Silva', '204');
    // The message is already on screen from the first submission, so the wait is for the button to
    // return rather than for the text.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Submit' })).toBeVisible());
    expect(alertText()).toBe('We could not find your stay');
  });
});

describe('leaving and opening again', () => {
  function openThroughNavigator(onResult: (ok: boolean) => void) {
    Navigator.setRoutes([{ name: '/', opaque: true, build: () => <p>payment</p> }]);
    Navigator.attach();
    render(<NavigatorOutlet />);
    // Opening the dialog changes the Navigator outside a React event, so act is needed for the
    // outlet to render it before the test goes on.
    act(() =>
      ModuleHelpers.openPopUpDialog(
        <CheckinValidation onBack={ModuleHelpers.closeDialog} onResult={onResult} flag={false} />,
      ),
    );
  }

  it('runs onBack from the cancel button and from the system back, which close the dialog', async () => {
    const user = userEvent.setup();
    openThroughNavigator(vi.fn());
    expect(screen.getByRole('dialog')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    openThroughNavigator(vi.fn());
    // The void operator makes the callback return undefined, so act treats it as synchronous.
    act(() => void Navigator.handleSystemBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    // One entry is the base route: closing must remove the dialog's entry and not the page beneath
    // it.
    expect(Navigator.entries).toHaveLength(1);
  });

  it('does not report a result once the guest has left, while the linking still stores it', async () => {
    const lookup = deferred();
    backOffice([STAY], lookup.promise);
    const user = userEvent.setup();
    const onResult = vi.fn();
    openThroughNavigator(onResult);
    await user.type(screen.getByLabelText('Last name'), 'Silva');
    await user.type(screen.getByLabelText('Room number'), '204');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // The guest leaves while the lookup is still held, so the answer arrives when the form is
    // gone.
    act(() => void Navigator.handleSystemBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(lookup.release);
    // Waiting for the stored session first gives the check-in time to finish, so the check below
    // does not pass merely because it ran too early.
    await vi.waitFor(() => expect(storage.enduser?.value?.session?.room).toBe('204'));
    expect(onResult).not.toHaveBeenCalled();
  });

  it('makes a new manager for every opening', async () => {
    const managers: CheckinValidationManager[] = [];
    // Spying on the prototype catches whichever instance the form creates. A function expression
    // is required because an arrow function would not receive the manager as this.
    vi.spyOn(CheckinValidationManager.prototype, 'validateCheckin').mockImplementation(function (
      this: CheckinValidationManager,
    ) {
      managers.push(this);
      // False keeps the form usable, so the second fill can submit through the same opening.
      return Promise.resolve(false);
    });
    for (let opening = 0; opening < 2; opening++) {
      const { fill, unmount } = setup();
      await fill('Silva', '204');
      await fill('Silva', '205');
      // Two submissions per opening: 2 managers recorded after the first round, 4 after the
      // second.
      await vi.waitFor(() => expect(managers).toHaveLength(2 * (opening + 1)));
      // Removing the form ends the opening; the next setup then mounts a new one and leaves no
      // duplicate fields for the queries.
      unmount();
    }
    // Entries 0 and 1 come from the first opening, 2 and 3 from the second. The identity checks
    // show one manager shared within an opening and a different one across openings.
    expect(managers[0]).toBe(managers[1]);
    expect(managers[2]).toBe(managers[3]);
    expect(managers[2]).not.toBe(managers[0]);
  });
});
