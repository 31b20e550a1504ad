/*
 * Renders a three-page pager, moves it through its ref with either page command, and expects the
 * selection event a device would send.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { View } from 'react-native';
import PagerView from 'react-native-pager-view';

it.each([
  ['setPage', (pager: PagerView) => pager.setPage(2)],
  ['setPageWithoutAnimation', (pager: PagerView) => pager.setPageWithoutAnimation(2)],
])(
  'a pager moved with %s selects the page as a native pager reports it, without a console error',
  (_name, move) => {
    // Installed before the render, so an error logged while mounting counts too.
    const errors = jest.spyOn(console, 'error');
    const onPageSelected = jest.fn();
    const pager = createRef<PagerView>();
    render(
      <PagerView
        ref={pager}
        initialPage={0}
        onPageSelected={(event) => onPageSelected(event.nativeEvent.position)}
      >
        <View key="a" />
        <View key="b" />
        <View key="c" />
      </PagerView>,
    );
    move(pager.current!);
    // Exactly one report: a second one, or one for the initial page 0, fails here.
    expect(onPageSelected.mock.calls).toEqual([[2]]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  },
);
