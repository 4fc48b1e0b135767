import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';

/**
 * The panel shown for the prompting agreement states. Its texts and buttons belong to the
 * enabled variant of the agreement, which this app does not contain; it pops the dialog with
 * the answer, and a close without an answer pops it with none.
 */
export function AgreementDialog({ children }: { children?: ReactNode }) {
  return (
    <Paper elevation={24} sx={{ margin: 4, minWidth: 280, padding: 3 }}>
      {children}
    </Paper>
  );
}
