// Tables in the browser: table, row, column header and cell roles, so a screen reader can move by
// row and column and hear each figure's heading. Header cells carry their full names ("Runs" for "R").
import type { ViewProps } from 'react-native';

export const tableRole: ViewProps = { role: 'table' };

export const rowRole = (_summary: string): ViewProps => ({ role: 'row' });

export const headerRowRole: ViewProps = { role: 'row' };

export const cellRole: ViewProps = { role: 'cell' };

export const columnHeaderRole = (name: string): ViewProps => ({ role: 'columnheader', 'aria-label': name });
