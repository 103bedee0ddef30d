/**
 * A failure deep below the screens that the user must see: the screen that
 * started the work catches it and shows `message` in an error snack bar.
 */
export class SnackBarException extends Error {
  constructor(
    readonly toOpenSettings: boolean,
    message: string,
  ) {
    super(message);
    this.name = 'SnackBarException';
  }
}
