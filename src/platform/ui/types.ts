// Shapes shared by ui.ts and its components.

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** The text field's value, when the modal had one. */
  content?: string
}

export interface LoadingState {
  show: boolean
  title: string
  mask: boolean
}
