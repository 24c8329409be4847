import { Component, type ReactNode } from 'react'
import { appUpdate } from '../platform/appUpdate'
import { CodeGone, ModuleLoaderFailed } from '../platform/checkedImport'

export interface LoadFailure {
  /** A newer version replaced the files this window runs: a restart, not a retry, helps. */
  newVersion: boolean
  /** The browser keeps this failure for the page's life: trying again restarts the app. */
  keptByBrowser: boolean
  /**
   * The host answered that a file is gone, yet it serves this very version: no restart brings the file
   * back, only the host can. `checking` while that is being asked.
   */
  missingOnHost: 'checking' | boolean
}

export interface LoadFailureBoundaryProps {
  children: ReactNode
  fallback: (failure: LoadFailure) => ReactNode
}

interface LoadFailureBoundaryState {
  failure: LoadFailure | null
}

/** Catches what failed below it, so the rest of the app, and every other page's state, stays. */
export class LoadFailureBoundary extends Component<LoadFailureBoundaryProps, LoadFailureBoundaryState> {
  state: LoadFailureBoundaryState = { failure: null }
  private mounted = false

  static getDerivedStateFromError(error: unknown): LoadFailureBoundaryState {
    return {
      failure: {
        newVersion: false,
        keptByBrowser: error instanceof ModuleLoaderFailed,
        missingOnHost: error instanceof CodeGone ? 'checking' : false,
      },
    }
  }

  componentDidMount(): void {
    this.mounted = true
  }

  componentWillUnmount(): void {
    this.mounted = false
  }

  componentDidCatch(error: unknown): void {
    const gone = error instanceof CodeGone
    void appUpdate.explainsFailedLoad().then((newVersion) => {
      if (!this.mounted || this.state.failure === null) return
      if (newVersion) this.setState({ failure: { newVersion, keptByBrowser: false, missingOnHost: false } })
      else if (gone) this.setState({ failure: { ...this.state.failure, missingOnHost: true } })
    })
  }

  render(): ReactNode {
    const { failure } = this.state
    return failure ? this.props.fallback(failure) : this.props.children
  }
}
