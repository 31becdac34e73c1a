import type * as Form from '../../src/toolkit/form';

/** Every text controller made while the form module is mocked with `withRecordedControllers`. */
export const madeControllers: { text: string }[] = [];

/** The form module with text controllers that are recorded as they are made, to look at after a screen has gone. */
export function withRecordedControllers(actual: typeof Form): typeof Form {
  class RecordedController extends actual.TextController {
    constructor() {
      super();
      madeControllers.push(this);
    }
  }
  return { ...actual, TextController: RecordedController };
}
