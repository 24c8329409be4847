import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'

export interface AuthHeaderProps {
  isLogin: boolean
}

/** The logo, the greeting and the line that says which mode the form is in. */
export function AuthHeader({ isLogin }: AuthHeaderProps) {
  return (
    <>
      <Box
        component="img"
        src="/assets/images/newlogo.png"
        alt="Torvanta"
        width={200}
        height={200}
        sx={{ display: 'block', mx: 'auto', objectFit: 'contain' }}
      />
      <Typography variant="greeting">{'Hi!\nWelcome'}</Typography>
      <Typography variant="lead" sx={{ mb: 2 }}>
        {isLogin ? 'Im waiting for you, please enter your details' : 'Lets create an account'}
      </Typography>
    </>
  )
}
