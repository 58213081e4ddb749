import { act, screen } from '@testing-library/react-native';

/** Pulls the list or page with this test id down, as the owner's finger would. */
export async function pullToRefresh(testID: string) {
  const control = screen.getByTestId(testID).props.refreshControl;
  await act(async () => control.props.onRefresh());
}

/** Whether the pull-to-refresh indicator of the list or page with this test id is spinning. */
export function isRefreshing(testID: string): boolean {
  return screen.getByTestId(testID).props.refreshControl.props.refreshing;
}
