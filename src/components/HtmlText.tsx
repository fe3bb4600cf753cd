/*
 * Turns an HTML string into native views in two steps: parseHtml builds a node tree, then a set of
 * mutually recursive functions walks it. The blocks function splits siblings into block elements
 * and runs of inline nodes, block draws one block element and calls blocks again for its children,
 * and inline with renderInline nest Text inside Text for what flows within a line. Link targets
 * pass through safeLink before they can be pressed.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { space } from '../extensions/theme/AppSizes';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { AppTextStyle } from '../extensions/theme/AppTextStyle';
import { openLink } from '../platform/linkOpener';
import { parseHtml, safeLink, type HtmlElement, type HtmlNode } from './htmlTree';

/**
 * Membership decides the layout: a tag listed here breaks the current line of text, any other tag
 * flows inside it. The td tag is not listed, so the cells of a row join into one paragraph.
 */
const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'blockquote',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'table',
  'tr',
  'hr',
]);

const HEADING_SIZE: Record<string, number> = { h1: 22, h2: 20, h3: 18, h4: 16, h5: 16, h6: 16 };

export interface HtmlTextProps {
  html: string;
  style?: TextStyle;
}

/**
 * An HTML answer as native text: paragraphs, lists, headings, emphasis and links. Nothing of
 * the markup runs; links open outside the app.
 */
export function HtmlText({ html, style }: HtmlTextProps) {
  const { colors } = useAppTheme();
  const link = { color: colors.linkColor, textDecorationLine: 'underline' as const };

  // Text nodes come back as bare strings, which React accepts in an array without a key; elements
  // get a key built from their path in the tree.
  const inline = (nodes: HtmlNode[], key: string): ReactNode[] =>
    nodes.map((node, i) => {
      const k = `${key}.${i}`;
      // Line breaks and indentation in the source count as one space, so "a\n  b" reads "a b".
      // Nothing is trimmed, which keeps the gap between a word and a following bold one.
      if (node.kind === 'text') return node.text.replace(/\s+/g, ' ');
      return renderInline(node, k);
    });

  const renderInline = (el: HtmlElement, key: string): ReactNode => {
    switch (el.tag) {
      case 'br':
        return '\n';
      case 'img':
        // An image is replaced by its alt text, or by nothing when it has none.
        return el.attributes.alt ?? '';
      case 'b':
      case 'strong':
        return (
          <Text key={key} style={styles.bold}>
            {inline(el.children, key)}
          </Text>
        );
      case 'i':
      case 'em':
        return (
          <Text key={key} style={styles.italic}>
            {inline(el.children, key)}
          </Text>
        );
      case 'u':
        return (
          <Text key={key} style={styles.underline}>
            {inline(el.children, key)}
          </Text>
        );
      case 'a': {
        const href = safeLink(el.attributes.href);
        // A target that safeLink turns down keeps its words but gets no link role, colour or press
        // handler.
        if (!href) return <Text key={key}>{inline(el.children, key)}</Text>;
        return (
          <Text key={key} accessibilityRole="link" style={link} onPress={() => void openLink(href)}>
            {inline(el.children, key)}
          </Text>
        );
      }
      default:
        // An unknown tag loses its meaning but keeps its content. A block tag nested in an inline
        // one also lands here and does not start a new paragraph.
        return <Text key={key}>{inline(el.children, key)}</Text>;
    }
  };

  /** Splits a run of nodes into blocks: each block element its own paragraph. */
  const blocks = (nodes: HtmlNode[], key: string, listTag?: string): ReactNode[] => {
    const out: ReactNode[] = [];
    let run: HtmlNode[] = [];
    let index = 0;
    // Closes the pending run as one paragraph. A run of whitespace alone, such as the line break
    // between two list items, is dropped; any element, even a lone br, makes the run count.
    const flush = () => {
      const content = inline(run, `${key}.r${out.length}`);
      const visible = run.some((n) => n.kind === 'element' || n.text.trim() !== '');
      if (visible) {
        out.push(
          <Text key={`${key}.t${out.length}`} style={[style, styles.block]}>
            {content}
          </Text>,
        );
      }
      run = [];
    };
    for (const node of nodes) {
      if (node.kind === 'element' && BLOCKS.has(node.tag)) {
        flush();
        // The counter moves on block siblings only, so for two li elements with whitespace between
        // them the numbers are 1 and 2.
        out.push(block(node, `${key}.b${out.length}`, listTag, ++index));
      } else {
        run.push(node);
      }
    }
    // Inline nodes after the last block are still pending here and would be lost without this
    // call.
    flush();
    return out;
  };

  const block = (
    el: HtmlElement,
    key: string,
    listTag: string | undefined,
    n: number,
  ): ReactNode => {
    if (el.tag === 'hr') {
      return <View key={key} style={[styles.rule, { backgroundColor: colors.hintColor }]} />;
    }
    if (el.tag === 'ul' || el.tag === 'ol') {
      return (
        <View key={key} style={styles.list}>
          {blocks(el.children, key, el.tag)}
        </View>
      );
    }
    if (el.tag === 'li') {
      // The list tag reaches only the direct children of a list, so an li found elsewhere gets a
      // bullet. A nested list passes its own tag and numbers from 1 again.
      const marker = listTag === 'ol' ? `${n}.` : '•';
      return (
        <View key={key} style={styles.item}>
          <Text style={[style, styles.marker]}>{marker}</Text>
          <View style={styles.itemBody}>{blocks(el.children, key)}</View>
        </View>
      );
    }
    // Only h1 to h6 have a size; the other block tags fall through to a plain group. The heading's
    // size and face come after the caller's style and so win over it.
    const size = HEADING_SIZE[el.tag];
    if (size) {
      return (
        <Text
          key={key}
          accessibilityRole="header"
          style={[style, styles.block, { fontSize: size, fontFamily: AppTextStyle.face(700) }]}
        >
          {inline(el.children, key)}
        </Text>
      );
    }
    return (
      <View key={key} style={styles.group}>
        {blocks(el.children, key)}
      </View>
    );
  };

  return <View>{blocks(parseHtml(html), 'h')}</View>;
}

const styles = StyleSheet.create({
  block: { marginBottom: space.sm },
  group: {},
  bold: { fontFamily: AppTextStyle.face(700) },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  list: { marginBottom: space.xs },
  item: { flexDirection: 'row' },
  marker: { width: 22 },
  itemBody: { flex: 1 },
  rule: { height: 1, marginVertical: space.sm },
});
