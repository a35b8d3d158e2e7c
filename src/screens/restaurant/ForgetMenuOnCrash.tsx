import { Component, type ComponentChildren } from 'preact';
import type { Id } from '../../ordering/menu';
import { forgetMenu } from '../../ordering/menuLoader';

/**
 * A page that failed while drawing a menu must not meet the same copy again after the crash
 * screen's reload: both copies are dropped, then the failure goes on to the app's own boundary.
 */
export class ForgetMenuOnCrash extends Component<{
  restaurantId: Id;
  children: ComponentChildren;
}> {
  override componentDidCatch(error: unknown): void {
    void forgetMenu(this.props.restaurantId);
    // Preact hands an error thrown here to the next boundary up.
    throw error;
  }

  override render() {
    return this.props.children;
  }
}
