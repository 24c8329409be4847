import { Component, type ReactNode } from 'react'
import { appUpdate } from '../platform/appUpdate'
import { CodeGone, ModuleLoaderFailed } from '../platform/checkedImport'

export interface LoadFailure {
  /** A newer version replaced the files this window runs: a restart, not a retry, helps. */
  newVersion: boolean
  /** The browser keeps this failure for the page's life: trying again restarts the app. */
  keptByBrowser: boolean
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
      failure: { newVersion: error instanceof CodeGone, keptByBrowser: error instanceof ModuleLoaderFailed },
    }
  }

  componentDidMount(): void {
    this.mounted = true
  }

  componentWillUnmount(): void {
    this.mounted = false
  }

  componentDidCatch(): void {
    void appUpdate.explainsFailedLoad().then((newVersion) => {
      if (newVersion && this.mounted) this.setState({ failure: { newVersion, keptByBrowser: false } })
    })
  }

  render(): ReactNode {
    const { failure } = this.state
    return failure ? this.props.fallback(failure) : this.props.children
  }
}
