/*
 * Checks the HTML renderer from both ends: two tests draw markup through HtmlText inside the theme
 * provider and query the screen, and the third calls the parser helpers directly with malformed
 * input. The link opener is mocked, so a press on a link is recorded instead of leaving the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { openLink } from '../platform/linkOpener';
import { AppThemeProvider } from '../extensions/theme/ThemeContext';
import { HtmlText } from './HtmlText';
import { decodeEntities, parseHtml, safeLink } from './htmlTree';

// Babel's Jest plugin lifts this call above the imports, so HtmlText already receives the mock
// when it loads.
jest.mock('../platform/linkOpener', () => ({ openLink: jest.fn(async () => true) }));

const show = (html: string) =>
  render(
    <AppThemeProvider dark={false}>
      <HtmlText html={html} />
    </AppThemeProvider>,
  );

describe('HtmlText', () => {
  it('renders hostile markup as text and runs nothing of it', () => {
    const hacked = jest.fn();
    // The scripts and handlers in the markup name this global, so any of them that ran would be
    // counted.
    (globalThis as Record<string, unknown>).__faqHacked = hacked;
    show(
      '<p>Перезагрузите роутер.<script>__faqHacked()</script><img src="x" onerror="__faqHacked()" alt="схема">' +
        '<a href="javascript:__faqHacked()">Подробнее</a></p><style>p{display:none}</style>' +
        '<iframe src="https://evil.example"></iframe><p onclick="__faqHacked()">Позвоните&nbsp;нам &mdash; поможем</p>',
    );
    expect(screen.getByText(/Перезагрузите роутер\./)).toBeTruthy();
    // Script and style contents must be dropped as text too, not merely left unexecuted.
    expect(screen.queryByText(/__faqHacked|display:none|evil/)).toBeNull();
    expect(screen.getByText('Позвоните\u00A0нам — поможем')).toBeTruthy();
    // A script link is plain text, not a link.
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    fireEvent.press(screen.getByText('Подробнее'));
    expect(hacked).not.toHaveBeenCalled();
    // The mock is shared and not reset here, so this check relies on running before the next test
    // presses a link.
    expect(openLink).not.toHaveBeenCalled();
  });

  it('draws paragraphs, emphasis, lists and web links that open outside the app', () => {
    show(
      '<p>Нажмите <b>«Пополнить»</b>:</p><ol><li>картой;</li><li>через СБП.</li></ol>' +
        '<p>См. <a href="https://velta.example/help">сайт</a></p>',
    );
    expect(screen.getByText('«Пополнить»')).toBeTruthy();
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    fireEvent.press(screen.getByRole('link'));
    expect(openLink).toHaveBeenCalledWith('https://velta.example/help');
  });

  it('reads broken markup without losing text', () => {
    const tree = parseHtml('a < b <b>bold <i>both</b> after</i> &#x41;&#0; &unknown;');
    const text = JSON.stringify(tree);
    expect(text).toContain('a ');
    expect(text).toContain('both');
    expect(text).toContain('after');
    // Decoding is a single pass: "&amp;lt;" gives "&lt;" and not "<". A zero code point and an
    // unknown name stay as typed.
    expect(decodeEntities('&#x41;&#0; &unknown; &amp;lt;')).toBe('A&#0; &unknown; &lt;');
    expect([safeLink('JAVASCRIPT:x'), safeLink(' https://a.b '), safeLink('tel:+7800')]).toEqual([
      null,
      'https://a.b',
      'tel:+7800',
    ]);
  });
});
