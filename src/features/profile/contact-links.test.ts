/*
 * Pins down how contact details turn into links and what a press on a contact does. The link
 * builders are checked with spaced, masked and oddly written numbers. The press handler is checked
 * with a fake opener and a fake toast, so no real app is opened.
 */
import { APP_CONFIG } from '@/core/app-config';

import { chatLink, contactTiles, mailLink, NO_APP_FOR_LINK, openContact, PLACEHOLDER_CONTACT, telLink } from './contact-links';

describe('contact links', () => {
  // In the masked case the outer spaces are ignored when looking for the plus, then letters,
  // dashes and spaces are dropped: 91, 98 and 10 remain and give +919810.
  test.each([
    ['an international number with spaces keeps its plus', '+91 98765 43210', 'tel:+919876543210'],
    ['masked letters and dashes go', ' +91 98XXX-XXX10 ', 'tel:+919810'],
    ['a local number has no plus to keep', '011 2345 6789', 'tel:01123456789'],
    ['a plus inside the number is not a country code', '98765+43210', 'tel:9876543210'],
  ])('telephone: %s', (_case, phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  test('the chat address takes digits alone, after one slash', () => {
    // A trailing slash on the base address must not lead to a double one, so both spellings give
    // the same link.
    expect(chatLink('https://chat.example/', '+91 98765 43210')).toBe('https://chat.example/919876543210');
    expect(chatLink('https://chat.example', '+91-98765-43210')).toBe('https://chat.example/919876543210');
  });

  test('mail goes to the address as configured', () => {
    expect(mailLink('help@prepvanta.in')).toBe('mailto:help@prepvanta.in');
  });

  test('the tiles in order, each with the link for its value', () => {
    // Spreading the configured support block fills the fields this test does not care about, so it
    // depends only on the four values set here.
    const tiles = contactTiles({
      ...APP_CONFIG.support,
      phone: '+91 90000 11111',
      whatsapp: '+91 90000 22222',
      chatUrl: 'https://chat.example',
      email: 'desk@prepvanta.in',
    });
    // Icons and colours are left out of the comparison and can change without breaking this test,
    // but the order of the tiles cannot.
    expect(tiles.map(({ label, value, link }) => [label, value, link])).toEqual([
      ['Call us', '+91 90000 11111', 'tel:+919000011111'],
      ['WhatsApp', '+91 90000 22222', 'https://chat.example/919000022222'],
      ['Email', 'desk@prepvanta.in', 'mailto:desk@prepvanta.in'],
    ]);
  });
});

describe('openContact', () => {
  test('placeholder contacts show the notice and open nothing', async () => {
    const openUrl = jest.fn(async () => true);
    const toast = jest.fn();
    await openContact('tel:+919810', { isPlaceholder: true }, openUrl, toast);
    expect(openUrl).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(PLACEHOLDER_CONTACT, 'info');
  });

  test('with the mark off the system gets the link, and no toast shows', async () => {
    const openUrl = jest.fn(async () => true);
    const toast = jest.fn();
    await openContact('tel:+919876543210', { isPlaceholder: false }, openUrl, toast);
    expect(openUrl).toHaveBeenCalledWith('tel:+919876543210');
    expect(toast).not.toHaveBeenCalled();
  });

  test('a link that no app opens gives the error toast', async () => {
    const toast = jest.fn();
    // The rejection is caught inside openContact, so this await resolves and the failure can be
    // seen only through the toast.
    await openContact('mailto:desk@prepvanta.in', { isPlaceholder: false }, () => Promise.reject(new Error('no handler')), toast);
    expect(toast).toHaveBeenCalledWith(NO_APP_FOR_LINK, 'error');
  });
});
