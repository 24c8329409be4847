import FocusTrap from '@mui/material/Unstable_TrapFocus'
import {
  Fragment,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type TransitionEvent,
  useEffect,
  useRef,
  useState,
} from 'react'
import { usePageActive } from '../navigation/navigatorContext'
import { type ClosableLayer, useLayerOpen } from '../navigation/useBackClosable'
import { handleModalKeys, useModalFocus } from './modalFocus'
import { ToolkitPageDialog } from './ToolkitPageDialog'
import { toolkitLayers } from './toolkitLayers'
import './scrim.css'
import './pageDialog.css'

/** As long as the fade out in the stylesheet, in case its end is never reported. */
const FADE_OUT_MS = 200
/** Taps closer together than this are one burst: the tap that opened the dialog and its repeats. */
const BURST_MS = 500

export interface PageDialogProps {
  /** The page's layer the dialog is: its open state, and the back action that closes it first. */
  layer: ClosableLayer
  /** The dialog's name, as its title reads. */
  label: string
  /**
   * What it shows stays rendered, hidden, while it is closed, so opening it only shows it: for content that
   * needs no fresh start. Otherwise it is made afresh each time the dialog opens.
   */
  kept?: boolean
  /** What it shows is still that of an earlier opening, its own on the way: hidden until it is in. */
  pending?: boolean
  children: ReactNode
}

/**
 * A modal dialog of the page, closed by its own buttons, a tap beside it, Escape or the back action. Its
 * frame stays in the page, so opening it renders only what it shows (or nothing, when that is kept).
 */
function OwnPageDialog({ layer, label, kept = false, pending = false, children }: PageDialogProps) {
  // Followed here alone: opening the dialog renders nothing else of its page.
  const open = useLayerOpen(layer)
  const onClose = layer.close
  const paper = useRef<HTMLDivElement>(null)
  const active = usePageActive()
  // What it shows is made afresh each time it opens, and stays while it fades out.
  // not page state: the fade of an opening or closing, over in a moment
  const [openings, setOpenings] = useState(open ? 1 : 0)
  const [closing, setClosing] = useState(false)
  const [lastOpen, setLastOpen] = useState(open)
  if (open !== lastOpen) {
    setLastOpen(open)
    if (open) setOpenings(openings + 1)
    setClosing(!open)
  }
  useEffect(() => {
    if (!closing) return
    const faded = setTimeout(() => setClosing(false), FADE_OUT_MS)
    return () => clearTimeout(faded)
  }, [closing])
  const handleTransitionEnd = (event: TransitionEvent) => {
    if (!open && event.target === paper.current) setClosing(false)
  }
  // A quick burst of taps on what opened the dialog must not close it through the scrim, and so reach that
  // control again (a gate pass stored twice); a tap beside it after a pause closes it.
  // not page state: the taps of one burst, half a second apart at most
  const burstUntil = useRef(0)
  const tapInBurst = useRef(false)
  const handleScrimPointerDown = (event: PointerEvent) => {
    const burstEnd = Math.max(burstUntil.current, layer.openedAt + BURST_MS)
    tapInBurst.current = event.timeStamp < burstEnd
    burstUntil.current = tapInBurst.current ? event.timeStamp + BURST_MS : 0
  }
  const handleScrimClick = () => {
    if (tapInBurst.current) tapInBurst.current = false
    else onClose()
  }

  useModalFocus(paper, open, active)
  const handleKeyDown = (event: KeyboardEvent) => handleModalKeys(event, onClose)

  return (
    <div
      className={open ? 'torvanta-dialog torvanta-dialog--open' : 'torvanta-dialog'}
      aria-hidden={open ? undefined : true}
      inert={!open}
    >
      <div
        className="torvanta-scrim torvanta-dialog__backdrop"
        aria-hidden="true"
        onPointerDown={handleScrimPointerDown}
        onClick={handleScrimClick}
      />
      <FocusTrap open={open && active} disableAutoFocus disableRestoreFocus>
        <div
          ref={paper}
          className={
            pending ? 'torvanta-dialog__paper torvanta-dialog__paper--pending' : 'torvanta-dialog__paper'
          }
          role="dialog"
          aria-modal="true"
          aria-label={label}
          tabIndex={-1}
          onKeyDown={handleKeyDown}
          onTransitionEnd={handleTransitionEnd}
        >
          {kept ? children : (open || closing) && <Fragment key={openings}>{children}</Fragment>}
        </div>
      </FocusTrap>
    </div>
  )
}

export const PageDialog = toolkitLayers ? ToolkitPageDialog : OwnPageDialog
