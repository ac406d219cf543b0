import { Observable } from '@/core/base/observable';

/**
 * The text of an input, owned by the screen: it can read, set or clear it from any action.
 * Text set here is taken as it is; the field's filters apply to what the member types or pastes.
 */
export class TextController extends Observable {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    const before = this.value;
    this.value = text;
    this.notifyIfChanged(before, text);
  }

  clear(): void {
    this.text = '';
  }
}
