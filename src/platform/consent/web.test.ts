/*
 * Runs `WebConsentService` along its two paths, with and without a form, and checks how the URL
 * query picks between them. Callback answers arrive in microtasks, so the tests flush these before
 * looking at the results; the form itself is exercised through the DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../clock/testing';
import type { ConsentForm } from './index';
import { parseConsentQuery, WebConsentService } from './web';

// A test that fails before clicking OK would leave its overlay in the body for the next test to
// find.
afterEach(() => document.body.replaceChildren());

describe('WebConsentService', () => {
  it('without a form: answers the update later, offers no form and needs no consent', async () => {
    const consent = new WebConsentService({ formAvailable: false });
    const onSuccess = vi.fn();
    const onLoaded = vi.fn();
    const onFailure = vi.fn();

    consent.requestConsentInfoUpdate({}, onSuccess, vi.fn());
    // Checked before any flush: an answer given inside the request would fail here.
    expect(onSuccess).not.toHaveBeenCalled();
    await flushMicrotasks();
    expect(onSuccess).toHaveBeenCalledTimes(1);

    await expect(consent.isConsentFormAvailable()).resolves.toBe(false);
    await expect(consent.getConsentStatus()).resolves.toBe('notRequired');
    consent.loadConsentForm(onLoaded, onFailure);
    await flushMicrotasks();
    expect(onLoaded).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('with a form: shows it, and its OK button dismisses it and obtains consent', async () => {
    const consent = new WebConsentService({ formAvailable: true });
    await expect(consent.getConsentStatus()).resolves.toBe('required');
    let form: ConsentForm | null = null;
    consent.loadConsentForm((loaded) => (form = loaded), vi.fn());
    await flushMicrotasks();
    const onDismissed = vi.fn();

    form!.show(onDismissed);
    const dialog = document.querySelector('[role="dialog"][aria-label="Consent form"]');
    // The button has no id or label of its own, so it is found by its text.
    const ok = [...(dialog?.querySelectorAll('button') ?? [])].find((b) => b.textContent === 'OK');
    ok?.click();

    // The click handler removes the overlay, records the consent and then calls `onDismissed`, all
    // synchronously, so no flush is needed here.
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(onDismissed).toHaveBeenCalledWith(null);
    await expect(consent.getConsentStatus()).resolves.toBe('obtained');
  });

  // Only the exact value '1' offers a form; '0' and a missing parameter both give false.
  it.each([
    { search: '?consent_form=1', formAvailable: true },
    { search: '?consent_form=0', formAvailable: false },
    { search: '', formAvailable: false },
  ])('reads "$search" as formAvailable $formAvailable', ({ search, formAvailable }) => {
    expect(parseConsentQuery(search)).toEqual({ formAvailable });
  });
});
