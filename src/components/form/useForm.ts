/**
 * A form's rules, checked by key. A page calls `useForm` with its record and hands it the rules once it is
 * ready; every field inside (at any depth) names its key in `prop` and is checked against the rules under
 * that key when the user changes it or leaves it, and all together on `validate()`. Keys may be paths into
 * the record, with the indices of list rows: "engages.1.lxfs" or "engages[1].lxfs".
 */
import { computed, getCurrentInstance, inject, nextTick, onBeforeUnmount, provide, reactive, ref, type ComputedRef, type InjectionKey, type Ref } from 'vue'

export type FormTrigger = 'change' | 'blur'

export interface FormRule {
  /** An empty value (undefined, null, "", an empty list) fails. */
  required?: boolean
  /** The text of a failure. */
  message?: string
  /** A non-empty value must match. */
  pattern?: RegExp
  /** true passes, false fails with `message`, a text fails with that text. */
  validator?: (value: unknown, rule: FormRule) => boolean | string | Promise<boolean | string>
  /** When the rule runs besides a full check; both when absent. */
  trigger?: FormTrigger | FormTrigger[]
}

export type FormRules = Record<string, FormRule | FormRule[]>

/** The answer of a full check: the first failing key and its message, or valid. */
export interface FormVerdict {
  valid: boolean
  message: string
  prop: string
}

export interface UseFormReturn {
  readonly rules: Readonly<Ref<FormRules>>
  /** The failing keys with their messages. */
  readonly errors: Readonly<Record<string, string>>
  setRules(rules: FormRules): void
  /** Checks every field in the form against its rules; marks each failing one. */
  validate(): Promise<FormVerdict>
  /** Checks one key; resolves with its failure message, "" when it passes. */
  validateField(prop: string): Promise<string>
  clearValidate(props?: string[]): void
}

export interface FormItemHandle {
  /** The field's key fails its rules. */
  readonly failed: ComputedRef<boolean>
  /** The user changed the value: checks the change rules once the page has taken the new value. */
  changed(): void
  /** The user left the field. */
  blurred(): void
}

/** A field of the form: its key, and where it sits on the screen once mounted. */
interface FormItemEntry {
  prop: () => string
  node: () => Node | null
}

interface FormContext {
  check(prop: string, trigger?: FormTrigger): Promise<string | null>
  errors: Record<string, string>
  register(item: FormItemEntry): () => void
}

const formKey: InjectionKey<FormContext> = Symbol('form')

/** The value under a key of the record: "a.b", "rows.0.name" and "rows[0].name" all walk into it. */
export function valueAt(record: unknown, path: string): unknown {
  if (path === '') return undefined
  let value: unknown = record
  for (const part of path.replace(/\[(\d+)\]/g, '.$1').split('.')) {
    if (part === '') continue
    if (typeof value !== 'object' || value === null) return undefined
    value = Reflect.get(value, part)
  }
  return value
}

export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  return Array.isArray(value) && value.length === 0
}

function listOf(rules: FormRule | FormRule[] | undefined): FormRule[] {
  if (!rules) return []
  return Array.isArray(rules) ? rules : [rules]
}

function appliesOn(rule: FormRule, trigger: FormTrigger | undefined): boolean {
  if (!trigger || !rule.trigger) return true
  return (Array.isArray(rule.trigger) ? rule.trigger : [rule.trigger]).includes(trigger)
}

/** The message of the first rule a value fails (a rule without message gives ""), or null when it passes them all. */
export async function failureOf(value: unknown, rules: FormRule[]): Promise<string | null> {
  for (const rule of rules) {
    const message = rule.message ?? ''
    const empty = isEmptyValue(value)
    if (rule.required && empty) return message
    if (rule.pattern && !empty && !rule.pattern.test(String(value))) return message
    if (rule.validator) {
      const verdict = await rule.validator(value, rule)
      if (verdict === false) return message
      if (typeof verdict === 'string' && verdict !== '') return verdict
    }
  }
  return null
}

/**
 * Fields sorted as they stand on the screen. Setup order is not enough: a field whose code loads later,
 * or that a `v-if` shows later, is set up after the fields below it.
 */
function inScreenOrder(items: readonly FormItemEntry[]): FormItemEntry[] {
  return [...items].sort((a, b) => {
    const first = a.node()
    const second = b.node()
    if (!first || !second || first === second) return 0
    return first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_PRECEDING ? 1 : -1
  })
}

export function useForm(model: () => unknown): UseFormReturn {
  const rules = ref<FormRules>({})
  const errors = reactive<Record<string, string>>({})
  const items: FormItemEntry[] = []

  /** Checks a key against its rules (those of `trigger` only, when given); null when it passes. */
  async function check(prop: string, trigger?: FormTrigger): Promise<string | null> {
    const applying = listOf(rules.value[prop]).filter((rule) => appliesOn(rule, trigger))
    if (prop === '' || applying.length === 0) return null
    const message = await failureOf(valueAt(model(), prop), applying)
    if (message === null) delete errors[prop]
    else errors[prop] = message
    return message
  }

  provide(formKey, {
    check,
    errors,
    register(item) {
      items.push(item)
      return () => {
        items.splice(items.indexOf(item), 1)
        delete errors[item.prop()]
      }
    },
  })

  return {
    rules,
    errors,
    setRules(next) {
      rules.value = next
    },
    async validate() {
      let first: FormVerdict = { valid: true, message: '', prop: '' }
      for (const prop of [...new Set(inScreenOrder(items).map((item) => item.prop()))]) {
        const message = await check(prop)
        if (first.valid && message !== null) first = { valid: false, message, prop }
      }
      return first
    },
    validateField: async (prop) => (await check(prop)) ?? '',
    clearValidate(props) {
      for (const prop of props ?? Object.keys(errors)) delete errors[prop]
    },
  }
}

/** A field's part in the form around it; outside any form it checks nothing. */
export function useFormItem(prop: () => string): FormItemHandle {
  const form = inject(formKey, undefined)
  if (!form) return { failed: computed(() => false), changed: () => undefined, blurred: () => undefined }
  const instance = getCurrentInstance()
  const node = (): Node | null => {
    const element: unknown = instance?.proxy?.$el
    return element instanceof Node ? element : null
  }
  onBeforeUnmount(form.register({ prop, node }))
  return {
    failed: computed(() => prop() !== '' && prop() in form.errors),
    changed() {
      void nextTick(() => form.check(prop(), 'change'))
    },
    blurred() {
      void form.check(prop(), 'blur')
    },
  }
}
