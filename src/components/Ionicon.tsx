import Box from '@mui/material/Box'

export interface IoniconProps {
  /** A data-URL SVG from 'ionicons/icons'. */
  icon: string
  size?: number
}

/** Drawn as a mask over currentColor, so the glyph takes the surrounding text colour. */
export function Ionicon({ icon, size = 24 }: IoniconProps) {
  const mask = `url("${icon}") center / contain no-repeat`
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        display: 'inline-block',
        width: size,
        height: size,
        bgcolor: 'currentColor',
        mask,
        WebkitMask: mask,
      }}
    />
  )
}
