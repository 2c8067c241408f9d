/** The `change` event of the date field: the (bounded) date text sits in `detail.value`. */
export interface DateChangeEvent { type: 'change'; detail: { value: string } }
