import { describe, expect, test } from 'vitest'
import {
  filterDigitsOnly,
  validateAddress,
  validateEmail,
  validateName,
  validatePassword,
  validatePhone,
} from './authValidators'

describe('sign-in and sign-up validators', () => {
  test.each([
    { validator: validateName, value: '  Ram  ', expected: 'Please enter at least 4 characters.' },
    { validator: validateName, value: ' Ravi ', expected: true },
    { validator: validatePhone, value: '12345', expected: 'Invalid Phone No.' },
    { validator: validatePhone, value: '123456', expected: true },
    { validator: validateEmail, value: 'site.example.com', expected: 'Please enter a valid email address.' },
    { validator: validateEmail, value: '   ', expected: 'Please enter a valid email address.' },
    { validator: validateEmail, value: 'x@y', expected: true },
    {
      validator: validatePassword,
      value: '  12345  ',
      expected: 'Password must be at least 6 characters long.',
    },
    { validator: validatePassword, value: '123456', expected: true },
    { validator: validatePassword, value: '😀😀😀', expected: true },
    { validator: validateAddress, value: ' \t ', expected: 'Invalid Address' },
    { validator: validateAddress, value: 'A', expected: true },
  ])('$validator.name judges $value as $expected', ({ validator, value, expected }) => {
    expect(validator(value)).toBe(expected)
  })

  test.each([
    { typed: '0712', kept: '0712' },
    { typed: '0712.', kept: '' },
    { typed: '-5', kept: '' },
    { typed: '٣٤٥', kept: '' },
    { typed: '', kept: '' },
  ])('the phone filter turns $typed into $kept', ({ typed, kept }) => {
    expect(filterDigitsOnly(typed)).toBe(kept)
  })
})
