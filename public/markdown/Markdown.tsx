/*
 * Turns article text into native views. parse cuts the text into flat blocks, Block picks the
 * layout for each kind, and Inline splits the text of paragraphs, headings, list items and quotes
 * into marked runs; code blocks skip that step, so marks inside them show as typed. linkAction is
 * asked twice, once when a link is drawn and again when it is pressed. No state is kept here, so
 * the text is parsed afresh on each render of Markdown.
 */
import React from 'react';
import { Linking, ScrollView, View, type TextStyle } from 'react-native';
import { openWeb } from '@/site/openWeb';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { inlineRuns } from './inline';
import { linkAction } from './linkAction';
import { parse, type MarkdownBlock } from './parse';

const MONO = 'monospace';
const BODY: TextStyle = { fontSize: 16, lineHeight: 26 };
/**
 * Levels 3 to 6 have no entry and fall back to 18 in Block.
 */
const HEADING_SIZE: Record<number, number> = { 1: 26, 2: 22 };

/**
 * Inline makes a run pressable only when linkAction accepts its target, so the null case is
 * already filtered out by then; the early return also narrows action for the lines below.
 */
function follow(target: string) {
  const action = linkAction(target);
  if (!action) return;
  // A failed open is swallowed: the reader stays on the article without a message, and no
  // unhandled rejection is left behind.
  if (action.via === 'web') openWeb(action.url).catch(() => undefined);
  else Linking.openURL(action.url).catch(() => undefined);
}

/**
 * The marked runs of one block's text, nested in the block's own text element:
 * they inherit its size and line height, and take their face from their own weight.
 */
export function Inline({ text, color }: { text: string; color: string }) {
  const { t } = useTheme();
  const link = t.link;
  return (
    <>
      {inlineRuns(text).map((run, i) => {
        switch (run.kind) {
          // A bare string takes its style from the text element around it, so it needs neither a
          // key nor a colour.
          case 'text':
            return run.text;
          case 'bold':
            return <Text key={i} style={{ fontWeight: '700', color }}>{run.text}</Text>;
          case 'italic':
            return <Text key={i} style={{ fontStyle: 'italic', color }}>{run.text}</Text>;
          case 'code':
            return <Text key={i} style={{ fontFamily: MONO, backgroundColor: t.muted, color: t.foreground }}>{run.text}</Text>;
          case 'link': {
            const target = run.target;
            // A link the app will not open reads as its plain label rather than a dead link.
            if (!linkAction(target)) return run.text;
            return (
              <Text key={i} accessibilityRole="link" onPress={() => follow(target)} style={{ color: link, textDecorationLine: 'underline' }}>
                {run.text}
              </Text>
            );
          }
        }
      })}
    </>
  );
}

function Block({ block }: { block: MarkdownBlock }) {
  const { t } = useTheme();
  switch (block.kind) {
    case 'h': {
      // A level 1 heading gets size 26 and line height 33.8; a level 4 heading gets 18 and 23.4.
      const size = HEADING_SIZE[block.level] ?? 18;
      return (
        <Text accessibilityRole="header" style={{ fontSize: size, lineHeight: size * 1.3, fontWeight: '700', marginTop: 8 }}>
          <Inline text={block.text} color={t.foreground} />
        </Text>
      );
    }
    case 'p':
      return (
        <Text style={BODY}>
          <Inline text={block.text} color={t.foreground} />
        </Text>
      );
    case 'ul':
    // Items are numbered by position, so a list written as 5. and 5. shows 1. and 2. The fixed
    // marker width lines up the item texts.
    case 'ol':
      return (
        <View style={{ gap: 8 }}>
          {block.items.map((item, i) => (
            <View key={i} style={{ flexDirection: 'row', gap: 10 }}>
              <Text style={[BODY, { width: 22, color: t.mutedForeground }]}>{block.kind === 'ul' ? '•' : `${i + 1}.`}</Text>
              <Text style={[BODY, { flex: 1 }]}>
                <Inline text={item} color={t.foreground} />
              </Text>
            </View>
          ))}
        </View>
      );
    // The muted colour goes to Inline as well, because bold and italic runs set their own colour.
    case 'quote':
      return (
        <View style={{ flexDirection: 'row', gap: 12 }}>
          <View testID="quote-bar" style={{ width: 3, alignSelf: 'stretch', backgroundColor: t.primary }} />
          <Text style={[BODY, { flex: 1, color: t.mutedForeground, fontStyle: 'italic' }]}>
            <Inline text={block.text} color={t.mutedForeground} />
          </Text>
        </View>
      );
    case 'code':
      // Long lines scroll sideways rather than wrap, so code keeps its shape.
      return (
        <View style={{ backgroundColor: t.muted, borderRadius: radius.md, overflow: 'hidden' }}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ padding: 12 }}>
            <Text style={{ fontFamily: MONO, fontSize: 13, lineHeight: 19 }}>{block.text}</Text>
          </ScrollView>
        </View>
      );
    case 'hr':
      return <View testID="markdown-rule" style={{ height: 1, backgroundColor: t.border }} />;
  }
}

/** An article body: its blocks in source order, 14 apart. */
export function Markdown({ text }: { text: string }) {
  return (
    <View style={{ gap: 14 }}>
      {parse(text).map((block, i) => (
        <Block key={i} block={block} />
      ))}
    </View>
  );
}

export default Markdown;
