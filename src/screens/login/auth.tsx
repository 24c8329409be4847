import { useForm } from 'react-hook-form'
import type { UserImagePickerProps } from '../../components/userImagePicker'
import type { AuthForm } from './AuthFormFields'
import { AuthPage } from './AuthPage'

const emptyForm: AuthForm = { name: '', phone: '', email: '', password: '', address: '' }

export interface AuthScreenProps {
  /** The camera, replaceable where there is none (tests). */
  pickImage?: UserImagePickerProps['pick']
}

/**
 * The form lives here, above the page: it renders again once ready, in the commit that takes the page in the
 * HTML over, and that render stays this small.
 */
export function AuthScreen({ pickImage }: AuthScreenProps = {}) {
  // not page state: the sign-in page, which no page covers: pages open only once someone is signed in,
  // and that replaces it.
  const formKey = useForm<AuthForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: emptyForm,
    // The form's own choice follows the order the fields were registered in, not the page's.
    shouldFocusError: false,
  })
  return <AuthPage formKey={formKey} pickImage={pickImage} />
}
