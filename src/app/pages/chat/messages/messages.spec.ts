/*
 * Tests the message rules directly as functions, then the drawn MessagesPage on fake ports. The
 * first three tables cover whose a message is, the author's name and the sending dots. The rest go
 * through render, which fills the page's public fields as a data source would, and read the result
 * from the DOM.
 */
import { registerLocaleData } from '@angular/common';
import localeEsCl from '@angular/common/locales/es-CL';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { fakePorts } from '../../../../testing/providers';
import { FakeRequest } from '../../../../testing/fake-request';
import { RequestProvider } from '../../../services/request';
import { MessagesPage } from './messages';
import { authorName, isSending, messageSide } from './messages-rules';

// The page formats dates with LOCALE_ID, set to es-CL in render; Angular bundles only en-US, so
// formatDate needs this data registered first.
registerLocaleData(localeEsCl, 'es-CL');

afterEach(() => TestBed.resetTestingModule());

describe('MessagesPage', () => {
  // The second row has the same digits but another type, 5 against '5', and so counts as another's
  // message. Without an author the result is none, whoever the user is.
  it.each([
    [{ user: { id: 5 } }, { id: 5 }, 'own'],
    [{ user: { id: 5 } }, { id: '5' }, 'other'],
    [{ user: null }, { id: 5 }, 'none'],
    [{}, { id: 5 }, 'none'],
  ])('a message %j for the user %j is %s', (message, user, side) => {
    expect(messageSide(message, user)).toBe(side);
  });

  // The name is trimmed before it is split; otherwise '  ana' would give an empty first word and
  // end as "Desconocido". A number is no name, even though it could be printed.
  it.each([
    ['maria jose perez', 'Maria'],
    ['  ana', 'Ana'],
    ['', 'Desconocido'],
    [undefined, 'Desconocido'],
    [42, 'Desconocido'],
  ])('names %j as %j', (name, shown) => expect(authorName(name)).toBe(shown));

  // Only the number 0 means sending; a missing status, though falsy too, does not.
  it.each([
    [0, true],
    ['0', false],
    [1, false],
    [undefined, false],
  ])('status %j shows the sending dots: %s', (status, dots) => expect(isSending({ status })).toBe(dots));

  // fill runs before the first detectChanges, so the first drawing already has the data.
  function render(fill?: (page: MessagesPage) => void) {
    const { providers } = fakePorts();
    TestBed.configureTestingModule({
      providers: [...providers, { provide: RequestProvider, useValue: new FakeRequest() }, { provide: LOCALE_ID, useValue: 'es-CL' }],
    });
    const fixture = TestBed.createComponent(MessagesPage);
    fill?.(fixture.componentInstance);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('with its data empty draws the header, an empty room bar and the writing box, its send disabled', () => {
    const { el } = render();
    expect(el.textContent).not.toContain('Vista no disponible');
    expect(el.querySelector('.room-bar')!.textContent!.trim()).toBe('');
    expect(el.querySelector('.load-earlier')).toBeNull();
    expect(el.querySelector('.message-list')).toBeNull();
    expect(el.querySelector('ion-footer ion-input')!.getAttribute('placeholder')).toBe('Escribe tu mensaje');
    // The state is read as a property of the element, not as an attribute; String makes the
    // comparison independent of whether it holds a boolean or text.
    expect(String((el.querySelector('.send') as unknown as { disabled: boolean }).disabled)).toBe('true');
  });

  it('shows messages as text, never as markup, and a date that does not parse as received', () => {
    const { el, fixture } = render((p) => {
      p.session = {};
      p.user = { id: 5 };
      p.room = { custom_name: 'Sala', last_message: {} };
      // One message for each side: author 5 is the user, 7 is someone else, and the third has no
      // author.
      p.messages = [
        { user: { id: 5, name: 'x' }, content: '<b>x</b>', created: '2019-03-05 10:20:00', status: 0 },
        { user: { id: 7, name: 'maria jose' }, content: 'hola', created: 'abc' },
        { content: 'sin autor' },
      ];
    });
    const rows = el.querySelectorAll('.message');
    expect(rows[0].classList).toContain('own');
    // textContent returns the tags as characters and no b element exists, so the content was
    // inserted as text.
    expect(rows[0].querySelector('.content')!.textContent).toBe('<b>x</b>');
    expect(rows[0].querySelector('b')).toBeNull();
    expect(rows[0].querySelector('.sending')).not.toBeNull();
    // The dashes become slashes, 2019/03/05 10:20:00, which is read as local time, so the hour is
    // the same in any zone. The pattern leaves the dot after the month optional and stops at the
    // "a" of the day period, whose spelling depends on the locale data.
    expect(rows[0].querySelector('.date')!.textContent).toMatch(/^05-mar\.?-19 10:20 a/);
    expect(rows[1].querySelector('.name')!.textContent).toBe('Maria');
    expect(rows[1].querySelector('.date')!.textContent).toBe('abc');
    expect(rows[2].classList).toContain('empty');
    expect(el.querySelector('.load-earlier')).not.toBeNull();
    // Earlier messages are offered only until this flag is set; the page needs a new detection to
    // drop the button.
    fixture.componentInstance.pagination.all_messages_loaded = true;
    fixture.detectChanges();
    expect(el.querySelector('.load-earlier')).toBeNull();
  });

  it('enables send for any text, blanks included', () => {
    const { el, fixture } = render((p) => (p.room = { custom_name: 'Sala' }));
    // Three blanks are a non-empty string, which is enough to enable the button; the text is not
    // trimmed.
    fixture.componentInstance.form.message = '   ';
    fixture.detectChanges();
    expect(String((el.querySelector('.send') as unknown as { disabled: boolean }).disabled)).toBe('false');
  });
});
