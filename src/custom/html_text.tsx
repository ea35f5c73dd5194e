/*
 * Turns HTML into a list of blocks and draws each as native Text. List items become a row of
 * marker and text, other blocks become one paragraph, and inline styling sits in nested Text
 * elements that inherit size and colour from the block around them.
 */
import { useMemo } from 'react';
import { Text, View, type TextStyle } from 'react-native';
import { htmlToBlocks, type TextRun } from '../helpers/html_blocks';
import { MyTheme } from '../my_theme';

function runStyle(run: TextRun): TextStyle {
  // Undefined leaves a property to the surrounding Text, so a run that is not bold stays bold
  // inside a heading.
  return {
    fontWeight: run.bold ? '700' : undefined,
    fontStyle: run.italic ? 'italic' : undefined,
    textDecorationLine: run.underline ? 'underline' : undefined,
  };
}

/**
 * Server HTML drawn as native text: paragraphs, breaks, bold, italic, headings and lists; links
 * show as their text. The markup itself is never handed to the page.
 */
export function HtmlText(props: { html: unknown; fontSize?: number; color?: string; testID?: string }) {
  // Parses again only when html changes, not on each render.
  const blocks = useMemo(() => htmlToBlocks(props.html), [props.html]);
  const fontSize = props.fontSize ?? 14;
  const color = props.color ?? MyTheme.font_grey;
  return (
    <View testID={props.testID}>
      {blocks.map((block, i) => {
        const runs = block.runs.map((run, j) => (
          <Text key={j} style={runStyle(run)}>
            {run.text}
          </Text>
        ));
        if (block.kind === 'item') {
          // Indents 12 per level, so depth 2 gives 24; a missing depth counts as 1. The marker has
          // its own column, which keeps wrapped lines aligned.
          return (
            <View key={i} style={{ flexDirection: 'row', marginStart: 12 * (block.depth ?? 1), marginBottom: 2 }}>
              <Text style={{ fontSize, color, minWidth: 18 }}>{block.marker}</Text>
              <Text style={{ fontSize, color, flex: 1, lineHeight: fontSize * 1.4 }}>{runs}</Text>
            </View>
          );
        }
        // Headings are 2 larger, 16 for the default 14, but keep the line height of 19.6.
        const heading = block.kind === 'heading';
        return (
          <Text
            key={i}
            style={{ fontSize: heading ? fontSize + 2 : fontSize, color, lineHeight: fontSize * 1.4, marginBottom: 6, fontWeight: heading ? '700' : undefined }}
          >
            {runs}
          </Text>
        );
      })}
    </View>
  );
}
