import { notifyAll } from './notify';

/** A value with change callbacks; callbacks stay registered for the run. */
export class ObservableValue<T> {
  private current: T;
  private readonly callbacks: ((value: T) => void)[] = [];

  constructor(value: T) {
    this.current = value;
  }

  /** Replacing the value here calls no callback. */
  get value(): T {
    return this.current;
  }

  set value(value: T) {
    this.current = value;
  }

  emit(value: T): void {
    this.current = value;
    notifyAll(this.callbacks, value);
  }

  onChange(cb: (value: T) => void): void {
    this.callbacks.push(cb);
  }
}

export default ObservableValue;
