/**
 * Base of every controller. The registry calls `onInit` when it first builds the instance,
 * `onReady` after the first frame that shows it, and `onClose` when the owning route is released.
 */
export abstract class Controller {
  onInit(): void | Promise<void> {}
  onReady(): void {}
  onClose(): void {}
}

export function isController(value: unknown): value is Controller {
  return value instanceof Controller;
}
