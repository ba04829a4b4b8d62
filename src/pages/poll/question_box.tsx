// The grey panel a poll's question and its options stand on, on the voting and the result page.
import type { ReactNode } from 'react';
import { Card } from '../../calverin/card';
import { CalverinTheme } from '../../calverin/calverin_theme';

export function QuestionBox({ gap, children }: { gap: number; children: ReactNode }) {
  const theme = CalverinTheme.of();
  return (
    <Card
      margin={12}
      background={theme.accent4}
      flat
      style={{ display: 'flex', flexDirection: 'column', gap }}
    >
      {children}
    </Card>
  );
}
