// Tables on the phone: a screen reader has no table navigation here, so each row is one element
// that speaks its summary, and the header rows (whose meaning every summary already says) are
// left out. The browser build gives real table roles instead (tableRoles.web.ts).
import type { ViewProps } from 'react-native';

export const tableRole: ViewProps = {};

export const rowRole = (summary: string): ViewProps => ({ accessible: true, accessibilityLabel: summary });

export const headerRowRole: ViewProps = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
};

export const cellRole: ViewProps = {};

export const columnHeaderRole = (_name: string): ViewProps => ({});
